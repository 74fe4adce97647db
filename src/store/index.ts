export * from "./subscription";
export * from "./subscriptions";
export * from "./subscriptionRecord";
export * from "./currency";
export * from "./preferences";
export * from "./changes";
export * from "./storedKey";
