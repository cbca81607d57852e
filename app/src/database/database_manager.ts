import { SqliteDatabase } from "../platform/sqlite";

/** The profile database, opened once and kept open for the life of the process. */
export class DatabaseManager {
  private static _instance: DatabaseManager | undefined;
  static get instance(): DatabaseManager {
    DatabaseManager._instance ??= new DatabaseManager();
    return DatabaseManager._instance;
  }

  static readonly databasePath = "app_database.db";

  private constructor() {}

  private opening: Promise<SqliteDatabase> | undefined;

  get database(): Promise<SqliteDatabase> {
    // Tables come only from the profile set-up, so opening creates nothing but the file.
    this.opening ??= SqliteDatabase.open(DatabaseManager.databasePath).catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }
}
