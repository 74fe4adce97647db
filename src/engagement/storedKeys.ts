/** Engagement's keys, for the store's key registry. */
export { storedRewards } from "./rewards";
export { storedHappinessScores, storedSurveyAutoOpened, storedSurveyDismissals, storedSurveysEnabled, storedSurveyTriggers } from "./happiness";
export { storedActionCounts, storedLastReviewRequest } from "./reviewKeys";
