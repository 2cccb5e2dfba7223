export { RatingManager } from "./rating-manager";
