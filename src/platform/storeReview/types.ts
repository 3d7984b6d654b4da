/** The platform's in-app store review. */
export interface StoreReview {
  /** Whether the in-app review sheet can be shown here. */
  isAvailable(): Promise<boolean>;
  /** Shows the review sheet; resolves when the platform reports it done, rejects when it failed. */
  requestReview(): Promise<void>;
}
