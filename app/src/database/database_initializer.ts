/*
 * Has `WelcomeData` ensure the user table and waits for it.
 */
import { WelcomeData } from "../page/welcome/data/welcome_data";

export class DatabaseInitializer {
  static async initializeAllTables(): Promise<void> {
    await new WelcomeData().ensureUserTableCreated();
  }
}
