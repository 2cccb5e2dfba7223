// The in-app answers to the cross-promotion requests of this build.
import type { InProcessRequest, InProcessResponse } from "./in-process-http";

const promotedPage = "https://promo.example.com/";
const samplePicture = "https://promo.example.com/sample-icon.png";

/**
 * Six-digit colours carry no alpha; the configuration parser makes them opaque, so "00C64F" is
 * read as 0xff00c64f.
 */
const bannerReply = {
  type: "banner",
  title: "Title",
  text: "Some text",
  buttonText: "Some button text",
  titleColor: "2773FF",
  textColor: "000000",
  themeColor: "FFFFFF",
  buttonColor: "00C64F",
  buttonTextColor: "FFFFFF",
  titleFonts: "Roboto",
  titleSize: 18,
  textFonts: "Roboto",
  textSize: 14,
  url: promotedPage,
  isEnabled: true,
  activityPaths: [],
};

/**
 * JSON.stringify writes the keys in the order they stand here, so moving one changes the body
 * text.
 */
const iconReply = {
  type: "icon",
  title: "Title",
  imageUrl: samplePicture,
  location: "left",
  titleColor: "000000",
  iconColor: "FFFFFF",
  themeColor: "2773FF",
  titleFonts: "Roboto",
  titleSize: 16,
  isEnabled: true,
  url: promotedPage,
  activityPaths: ["/audioPlayer"],
};

const json = { "content-type": "application/json" };

export function cannedGamificationHandler(request: InProcessRequest): InProcessResponse {
  const { headers, path } = request;
  // Tests presence, not content, so an empty uuid passes. This runs before the path is looked at,
  // so an unknown path without these headers gets 400 and not 404.
  if (!("uuid" in headers) || !("projectId" in headers) || !("packageName" in headers)) {
    return { status: 400, headers: {}, body: "Headers are not found" };
  }
  // A substring match lets a prefix or a query through: "/v1/gamification_icon?x=1" gets the icon
  // reply.
  if (path.includes("/gamification_banner")) return { status: 200, headers: json, body: JSON.stringify(bannerReply) };
  if (path.includes("/gamification_icon")) return { status: 200, headers: json, body: JSON.stringify(iconReply) };
  return { status: 404, headers: {}, body: "Not found" };
}
