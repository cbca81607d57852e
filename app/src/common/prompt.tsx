// Placeholder signatures; the toast overlay replaces this file.
export class Prompt {
  static show(message: string): void {
    console.info("toast", message);
  }
}
export class PromptTwo {
  static show(message: string): void {
    console.info("toast", message);
  }
}
