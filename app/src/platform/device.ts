import { Device } from "@capacitor/device";
import { preferences } from "./preferences";

/** The platform's persistent device identifier, or null when it gives none. */
export async function platformDeviceId(): Promise<string | null> {
  try {
    const { identifier } = await Device.getId();
    return identifier || null;
  } catch {
    return null;
  }
}

const generatedIdKey = "generated_device_id";

/** A random identifier made once and kept, for platforms that give none. */
export async function generatedDeviceId(): Promise<string> {
  const kept = await preferences.getString(generatedIdKey);
  if (kept) return kept;
  const made = crypto.randomUUID();
  await preferences.setString(generatedIdKey, made);
  return made;
}
