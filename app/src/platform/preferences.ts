/*
 * Stores single values by key through Capacitor, whose store holds strings only, so integers are
 * written as text and parsed on reading.
 */
import { Preferences } from "@capacitor/preferences";

/** The platform preferences store (shared preferences on Android, localStorage on the web). */
export const preferences = {
  async getInt(key: string): Promise<number | null> {
    const { value } = await Preferences.get({ key });
    if (value === null) return null;
    const parsed = Number.parseInt(value, 10);
    return Number.isFinite(parsed) ? parsed : null;
  },
  async setInt(key: string, value: number): Promise<void> {
    // Drops the fraction towards zero: 2.9 is stored as "2". NaN is stored as "NaN", which
    // `getInt` reads as null.
    await Preferences.set({ key, value: String(Math.trunc(value)) });
  },
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  },
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
};
