import { formatLocalIso } from "../../../common/date_time";
import { globalUser, setStoredUserIdReader } from "../../../common/global_user";
import { VendorId } from "../../../common/vendorid";
import { DatabaseManager } from "../../../database/database_manager";
import { HiveManager } from "../../../database/hive_manager";
import { isBoolean, isMap } from "../../../database/value_kinds";
import { generatedDeviceId } from "../../../platform/device";
import { debugPrint } from "../../../platform/logger";
import type { SqliteDatabase, SqlRow } from "../../../platform/sqlite";
import { RecordRefreshManager } from "../../main_page_refresh/main_page_refresh";
import { FoundationCardFactory } from "../../my/factory/foundation_card_factory";
import { SaveGenderAgeApi } from "../api/savg_gender_age_api";
import { AuthorizationData } from "./authorization_data";

const tableQuery = "SELECT name FROM sqlite_master WHERE type='table' AND name='users'";
const createTable =
  "CREATE TABLE users (" +
  "id INTEGER PRIMARY KEY CHECK (id = 1), " +
  "userid TEXT NOT NULL UNIQUE, " +
  "gender TEXT NOT NULL, " +
  "age INTEGER NOT NULL, " +
  "updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')), " +
  "is_guide_completed INTEGER NOT NULL DEFAULT 0 CHECK (is_guide_completed IN (0, 1))" +
  ")";
// The row's start values, which the guide replaces with the user's; an existing row keeps its own and only
// takes the current identifier.
const startGender = "female";
const startAge = 20;
const upsertRow =
  "INSERT INTO users (id, userid, gender, age, is_guide_completed) VALUES (?, ?, ?, ?, 0) " +
  "ON CONFLICT(id) DO UPDATE SET userid = excluded.userid";
const selectRow = "SELECT * FROM users WHERE id = ?";
const rowId = 1;
// Set while a gender and age save got no answer: the service may hold values the row does not.
const profileUnsyncedKey = "profile_unsynced";
declare module "../../../database/cache_keys" {
  interface StoredKeys {
    [profileUnsyncedKey]: true;
  }
}

// The row's identifier and gender, kept in the box so that start-up knows them before the profile
// database has opened. Only `_mirrorProfile` writes it; emptying the box (all data deleted) drops it.
const profileMirrorKey = "profile_mirror";
declare module "../../../database/cache_keys" {
  interface StoredKeys {
    [profileMirrorKey]: true;
  }
}

interface ProfileMirror {
  userId: string;
  gender: string;
}

const isProfileMirror = (value: unknown): value is ProfileMirror =>
  isMap(value) && typeof value.userId === "string" && typeof value.gender === "string";

/** The identifier the row is given on this device: the platform's, else one made once and kept. */
async function _deviceUserId(): Promise<string> {
  // A shared "unknown" would merge every device without an identifier into one service user.
  return (await VendorId.getPersistentId()) ?? (await generatedDeviceId());
}

async function _mirrorProfile(userId: string, gender: string): Promise<void> {
  // Every start brings the mirror in line: it is written only when the row moved on.
  const mirror = HiveManager.instance.getFromLocal(profileMirrorKey, { kind: isProfileMirror });
  if (mirror?.userId === userId && mirror.gender === gender) return;
  try {
    await HiveManager.instance.put(profileMirrorKey, { userId, gender } satisfies ProfileMirror);
  } catch (error) {
    // Without the mirror the next start waits for the row, as on the first start.
    debugPrint(`保存资料副本出错: ${error}`);
  }
}

export type ProfileSaveOutcome = "saved" | "refused" | "unknown";

/** Every statement on the one profile row. */
export class WelcomeData {
  get database(): Promise<SqliteDatabase> {
    return DatabaseManager.instance.database;
  }

  async isUserTableCreated(): Promise<boolean> {
    const db = await this.database;
    return (await db.query(tableQuery)).length > 0;
  }

  async ensureUserTableCreated(): Promise<void> {
    const db = await this.database;
    const exists = (await db.query(tableQuery)).length > 0;
    const userId = await _deviceUserId();
    // Every later start finds both as they should be: then the file is not written again.
    if (exists && String((await db.query(selectRow, [rowId]))[0]?.userid ?? "") === userId) return;
    // Table and row are made together, and a table left without its row gets it back: without
    // the row there is no identifier, and no request would ever leave the app.
    await db.transaction([
      ...(exists ? [] : [[createTable] as const]),
      [upsertRow, [rowId, userId, startGender, startAge]],
    ]);
  }

  async getUserId(): Promise<string> {
    try {
      const row = await this._readRow();
      return row ? String(row.userid ?? "") : "";
    } catch (error) {
      debugPrint(`获取用户ID出错: ${error}`);
      return "";
    }
  }

  async getGender(): Promise<string> {
    try {
      const row = await this._readRow();
      return row ? String(row.gender) : "male";
    } catch (error) {
      debugPrint(`获取性别出错: ${error}`);
      return "male";
    }
  }

  async getIsGuideCompleted(): Promise<boolean> {
    try {
      const row = await this._readRow();
      return row?.is_guide_completed === 1;
    } catch (error) {
      debugPrint(`获取引导完成状态出错: ${error}`);
      return false;
    }
  }

  async getUserInfo(): Promise<{ age: number; gender: string }> {
    try {
      const row = await this._readRow();
      if (!row) return { age: 0, gender: "" };
      return { age: Number(row.age ?? 0), gender: String(row.gender ?? "") };
    } catch (error) {
      debugPrint(`获取用户信息出错: ${error}`);
      return { age: 18, gender: "male" };
    }
  }

  /** Sends gender and age first; the row changes only when the service took them. Gives the rows changed. */
  async updateUserAgeAndGender(age: number, gender: string): Promise<number> {
    return (await this.saveUserAgeAndGender(age, gender)).changed;
  }

  /**
   * The same, telling a refusal from a save whose answer never came. After the latter the service may
   * hold the change (and have spent the one gender change), so the row takes what the service holds
   * once it answers again (`adoptServiceProfile`).
   */
  async saveUserAgeAndGender(
    age: number,
    gender: string,
  ): Promise<{ outcome: ProfileSaveOutcome; changed: number }> {
    const answer = await SaveGenderAgeApi.saveGenderAge(age, gender);
    if (answer?.success !== true) {
      debugPrint(`网络错误，未写入更新年龄-性别: ${JSON.stringify(answer)}`);
      if (answer !== null) return { outcome: "refused", changed: 0 };
      await HiveManager.instance.put(profileUnsyncedKey, true);
      return { outcome: "unknown", changed: 0 };
    }
    const changed = await this._writeGenderAge(gender, age);
    await HiveManager.instance.delete(profileUnsyncedKey);
    return { outcome: "saved", changed };
  }

  /**
   * After a save whose answer was lost: reads the service's profile and writes its gender and age into
   * the row. True when the row now agrees with the service; false when nothing was pending, or the
   * service did not answer (it is tried again next time).
   */
  async adoptServiceProfile(): Promise<boolean> {
    try {
      if (HiveManager.instance.getFromLocal(profileUnsyncedKey, { kind: isBoolean }) !== true) return false;
      const held = await FoundationCardFactory.fetchServiceProfile();
      if (!held) return false;
      await this._writeGenderAge(held.gender, held.age);
      await HiveManager.instance.delete(profileUnsyncedKey);
      return true;
    } catch (error) {
      debugPrint(`读取服务端资料出错: ${error}`);
      return false;
    }
  }

  private async _writeGenderAge(gender: string, age: number): Promise<number> {
    const db = await this.database;
    const changed = await db.execute("UPDATE users SET gender = ?, age = ? WHERE id = ?", [
      gender,
      age,
      rowId,
    ]);
    if (changed > 0) await this._profileChanged(gender);
    return changed;
  }

  async updateUserInfo(age: number, gender: string): Promise<number> {
    const userId = await this.getUserId();
    const db = await this.database;
    const changed = await db.execute(
      "UPDATE users SET userid = ?, gender = ?, age = ?, is_guide_completed = ?, updated_at = ? WHERE id = ?",
      [userId, gender, age, 1, formatLocalIso(new Date()), rowId],
    );
    if (changed > 0) await this._profileChanged(gender);
    return changed;
  }

  /**
   * After all data was deleted: the row keeps only what the next start needs, the device's identifier; gender
   * and age go back to the start values and the guide asks for them again.
   */
  async resetGuideCompleted(): Promise<number> {
    const db = await this.database;
    return db.execute(
      "UPDATE users SET gender = ?, age = ?, is_guide_completed = ?, updated_at = ? WHERE id = ?",
      [startGender, startAge, 0, formatLocalIso(new Date()), rowId],
    );
  }

  private async _readRow(): Promise<SqlRow | undefined> {
    const db = await this.database;
    return (await db.query(selectRow, [rowId]))[0];
  }

  private async _profileChanged(gender: string): Promise<void> {
    globalUser.gender = gender;
    await _mirrorProfile(await this.getUserId(), gender);
    RecordRefreshManager.instance.triggerRefresh();
  }
}

/** Lets the service client read the identifier from the profile row while start-up has not set it. */
export function provideStoredUserId(): void {
  setStoredUserIdReader(() => new WelcomeData().getUserId());
}

/**
 * Loads the process-wide gender and user identifier from the profile row, the source of truth, and
 * brings the box's mirror of them in line with it. Without the privacy consent the identifier is set
 * empty, never the row's even for a moment: a read asking meanwhile would reach the service.
 */
export async function initializeGlobalUserData(consented = true): Promise<void> {
  const welcomeData = new WelcomeData();
  await welcomeData.ensureUserTableCreated();
  globalUser.gender = await welcomeData.getGender();
  debugPrint(`全局性别已初始化: ${globalUser.gender}`);
  const userId = await welcomeData.getUserId();
  globalUser.userId = consented ? userId : "";
  debugPrint(`全局用户ID已初始化: ${globalUser.userId}`);
  await _mirrorProfile(globalUser.userId, globalUser.gender);
}

/**
 * Start-up's values before the profile database has opened, from the box's mirror of the row: the gender
 * at once (before the first await), and the identifier only once the privacy consent was given and while it
 * is still this device's (the row takes the device's identifier at every start). Start-up then loads the row
 * over them.
 */
export async function adoptProfileMirror(): Promise<void> {
  const mirror = HiveManager.instance.getFromLocal(profileMirrorKey, { kind: isProfileMirror });
  if (!mirror) return;
  globalUser.gender ??= mirror.gender;
  if (!(await AuthorizationData.getPrivacyAuthorizationStatus())) return;
  if (mirror.userId === "" || mirror.userId !== (await _deviceUserId())) return;
  globalUser.userId ??= mirror.userId;
}
