/*
 * Packages the web build in `dist` as the native app and sets how its local notifications look and
 * sound.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.pellardo.kestrovamanager",
  appName: "Kestrova",
  webDir: "dist",
  plugins: {
    LocalNotifications: {
      smallIcon: "ic_notification",
      iconColor: "#4f46e5",
      sound: "notification.wav",
    },
  },
};

export default config;
