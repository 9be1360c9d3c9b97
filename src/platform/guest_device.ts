import { requireOptionalNativeModule } from 'expo';
import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The app's own native service that answers a stable identifier of the device. */
export const GUEST_DEVICE_CHANNEL = 'xyz.kelvo.corvane/guest_device';

interface GuestDeviceModule {
  identifier(): Promise<string | null>;
}

/**
 * The device identifier of the guest try-on: the app's own native service where the build has
 * it, else the system's identifier of this app on the device (Android ID, or the iOS identifier
 * for vendor). None when the platform has none to give.
 */
export const GuestDevice = {
  async identifier(): Promise<string | null> {
    const service = requireOptionalNativeModule<GuestDeviceModule>(GUEST_DEVICE_CHANNEL);
    if (service) return service.identifier();
    if (Platform.OS === 'android') return Application.getAndroidId();
    return Application.getIosIdForVendorAsync();
  },
};
