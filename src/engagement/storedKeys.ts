/** Engagement's keys, for the store's key registry. */
export { storedRewards } from "./rewards";
export { storedHappinessScores, storedSurveyAutoOpened, storedSurveyTriggers } from "./happiness";
export { storedActionCounts, storedLastReviewRequest } from "./reviewKeys";
