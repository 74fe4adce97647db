export { FirebaseServices, RemoteConfigKeys, REMOTE_CONFIG_DEFAULTS, REMOTE_CONFIG_SETTINGS } from "./firebaseServices";
export {
  AnalyticsService,
  AnalyticsEvents,
  type AnalyticsEventName,
  type AnalyticsParams,
  type AnalyticsParamValue,
  type UserProperties,
} from "./analytics";
export { CrashlyticsService, type CustomKeyValue, type ErrorContext } from "./crashlytics";
