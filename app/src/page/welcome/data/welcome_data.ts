// Placeholder signatures; the profile row access replaces this file.
export class WelcomeData {
  async isUserTableCreated(): Promise<boolean> {
    return false;
  }
  async ensureUserTableCreated(): Promise<void> {}
  async getUserId(): Promise<string> {
    return "";
  }
  async getGender(): Promise<string> {
    return "male";
  }
  async getIsGuideCompleted(): Promise<boolean> {
    return false;
  }
  async getUserInfo(): Promise<{ age: number; gender: string }> {
    return { age: 18, gender: "male" };
  }
  async updateUserAgeAndGender(_age: number, _gender: string): Promise<number> {
    return 0;
  }
  async updateUserInfo(_age: number, _gender: string): Promise<number> {
    return 0;
  }
}
