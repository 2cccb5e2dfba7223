export type LaunchMode = "platformDefault" | "externalApplication" | "inAppBrowserView";

export interface UrlLauncher {
  /** True for a well-formed http(s) or mailto URL. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the URL outside the app; false when it was refused. Call inside the click handler. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}
