import { platformDeviceId } from "../platform/device";

export class VendorId {
  /** The platform's persistent identifier; none when it is empty or reads "unknown". */
  static async getPersistentId(): Promise<string | null> {
    const id = await platformDeviceId();
    if (!id || id.toLowerCase() === "unknown") return null;
    return id;
  }
}
