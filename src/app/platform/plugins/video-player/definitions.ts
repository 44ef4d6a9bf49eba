/**
 * The video platform's own player app or SDK, full screen. Registered as "VideoPlayer" (Android and iOS).
 */
export interface VideoPlayerPlugin {
  /**
   * Plays the video of the video platform's id full screen.
   * Resolves with the player's result text, "error" when it cannot play the video.
   */
  playVideo(options: { videoId: string }): Promise<{ result: string }>;
}
