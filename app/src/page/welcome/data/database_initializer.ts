/*
 * Makes the users table ready by handing the work to WelcomeData.
 */
import { WelcomeData } from "./welcome_data";

export class DatabaseInitializer {
  static async initializeAllTables(): Promise<void> {
    await new WelcomeData().ensureUserTableCreated();
  }
}
