// A small app configuration for the listing tests.
import { AssetContentSource, FirebaseProjectOptions, FirebaseStorageContentSource } from "../src/config/content-source";
import { AssetImage, GalleryItem } from "../src/config/gallery-item";
import type { ListableAppConfig } from "./route-listing";

/**
 * n goes into the title and stamp into the file name, so picture(2, 20) is titled "- (2)" with a
 * path ending in file_20.jpg.
 */
const picture = (n: number, stamp: number) =>
  new GalleryItem(new AssetImage(`downloaded_assets/photogallery_1/file_${stamp}.jpg`), `- (${n})`, "", `- (${n}).jpg`);

/**
 * The listing test searches its text for the apiKey value, so a change here needs the same change
 * there.
 */
const options = new FirebaseProjectOptions({
  apiKey: "secret-api-key",
  projectId: "popular-nesto",
  storageBucket: "popular-nesto.appspot.com",
  messagingSenderId: "123",
  appId: "1:123:android:abc",
});

/**
 * The expected rows depend on this order: pictures run 2 then 1, so sorting them would show up.
 * The last two activities have no contentSource and yield routes but no galleries.
 */
export const fixtureConfig: ListableAppConfig = {
  activities: [
    { config: { route: "/photogallery_1", title: "Corvane #1", activityType: "gallery_activity", contentSource: new AssetContentSource([picture(2, 20), picture(1, 10)]) } },
    { config: { route: "/photogalleryfirebase_2", title: "AI Art Wallpaper", activityType: "gallery_activity", contentSource: new FirebaseStorageContentSource("AI Art", options) } },
    { config: { route: "/dashboard_3", title: "Corvane Wallpapers", activityType: "dashboard_activity" } },
    { config: { route: "/about", title: "About", activityType: "about_activity" } },
  ],
};
