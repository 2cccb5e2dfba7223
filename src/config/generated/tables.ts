// Plain data of this app's screens. Nothing here reads build settings, so tools may import it directly.

export const ASSET_ROOT = "downloaded_assets";

/**
 * Also the initial route of the app and the dashboard route of the packaged galleries, whose cards
 * are keyed by it.
 */
export const HOME_DASHBOARD_ROUTE = "/dashboard_1684056727_d14f97b73d";
/**
 * The more helper writes this route into its rows and moreGrid filters by it, so both must use the
 * constant.
 */
export const MORE_DASHBOARD_ROUTE = "/dashboard_1690866206_3cfd357ac4";
/**
 * Differs from the route of the Popular gallery, which has the same number in the middle but
 * another prefix and ending.
 */
export const POPULAR_DASHBOARD_ROUTE = "/dashboard_1690866330_8e1d5ab395";
/**
 * Here too the gallery of the same title has its own route with the same middle number; the grid
 * below refers to that one.
 */
export const AI_ART_DASHBOARD_ROUTE = "/dashboard_1690866394_6453793f33";
export const ABOUT_ROUTE = "/about";

/**
 * A full path including the root folder, unlike the cardImage values below, which are bare file
 * names.
 */
export const SPLASH_BACKGROUND_ASSET = "downloaded_assets/splash_1690868450853.png";
export const SPLASH_LOGO_ASSET = "downloaded_assets/file_1663951648264.png";
/**
 * The splash configuration places its spinner in numbers that fit this size: x 756 is half of it,
 * and y 1820 lies within the height of 2688.
 */
export const SPLASH_IMAGE_WIDTH = 1512;
export const SPLASH_IMAGE_HEIGHT = 2688;
export const DRAWER_HEADER_ASSET = "downloaded_assets/file_1663952274096.jpg";

/**
 * One gallery whose pictures ship with the app. The pictures aren't listed: their titles follow
 * from the number range and their file names from the stamps. Ranges include both ends and must
 * continue from row to row without gap or overlap, as 1 to 51 and then 52 to 102, because numbers
 * are unique across all galleries.
 */
export interface PackagedGalleryRow {
  readonly title: string;
  readonly route: string;
  /** Lowest and highest picture number of the gallery. */
  readonly firstNumber: number;
  /**
   * The picture with this number comes last in the list, after the lowest one, although the rest
   * of the list counts down.
   */
  readonly lastNumber: number;
  /** Stamps of the first and last picture file of the list. */
  readonly firstStamp: number;
  /**
   * The smaller of the two, since stamps fall along the list. The range must leave at least 1 ms
   * per step, or packagedPictures throws. Corvane #2 drops 6201 ms over 50 steps, so its second
   * file is stamped 1684057726609 - 124 = 1684057726485.
   */
  readonly lastStamp: number;
  /** Stamps fixed for further list positions (1-based); the others are spread between these. */
  readonly knownStamps?: Readonly<Record<number, number>>;
  /**
   * File name only; the image lies in the gallery's own asset folder.
   */
  readonly cardImage: string;
}

/**
 * Row order matters: the home grid picks routes by index. Known positions are 1-based and must lie
 * strictly inside the list, so 1 and 51 would be rejected for Corvane #1. Its positions 3 and 49
 * become indexes 2 and 48, and the 5739 ms between them are spread over 46 steps, which puts index
 * 3 at 1684057695397 - 124 = 1684057695273.
 */
export const PACKAGED_GALLERIES: readonly PackagedGalleryRow[] = [
  { title: "Corvane #1", route: "/photogallery_1684056765_f36dc6ace3", firstNumber: 1, lastNumber: 51, firstStamp: 1684057695559, lastStamp: 1684057689336, knownStamps: { 2: 1684057695473, 3: 1684057695397, 49: 1684057689658, 50: 1684057689474 }, cardImage: "file_1684056939440.jpg" },
  { title: "Corvane #2", route: "/photogallery_1684057100_69a35a63d9", firstNumber: 52, lastNumber: 102, firstStamp: 1684057726609, lastStamp: 1684057720408, cardImage: "file_1684057197195.jpg" },
  { title: "Corvane #3", route: "/photogallery_1684057156_54519fba65", firstNumber: 103, lastNumber: 153, firstStamp: 1684057777181, lastStamp: 1684057770218, cardImage: "file_1684057305164.jpg" },
  { title: "Corvane #4", route: "/photogallery_1684057159_34876fb2c1", firstNumber: 154, lastNumber: 204, firstStamp: 1684057812974, lastStamp: 1684057805601, cardImage: "file_1684057451745.jpg" },
  { title: "Corvane #5", route: "/photogallery_1684057163_6a658aab6e", firstNumber: 205, lastNumber: 254, firstStamp: 1684057840320, lastStamp: 1684057833543, cardImage: "file_1684057919403.jpg" },
  { title: "Corvane #6", route: "/photogallery_1684057167_0773f97fca", firstNumber: 255, lastNumber: 304, firstStamp: 1684057863423, lastStamp: 1684057856973, cardImage: "file_1684057946585.jpg" },
];

/**
 * One gallery whose pictures come from cloud storage. The row names only the project and folder to
 * list, so picture counts and titles are not known here.
 */
export interface CloudGalleryRow {
  readonly title: string;
  /**
   * Identifies the gallery in dashboard grids and also names the asset folder of its card image,
   * so changing it means moving that file too.
   */
  readonly route: string;
  /**
   * "/" stands for the bucket root; Popular and AI Art name a folder instead, as they share one
   * project.
   */
  readonly folderPath: string;
  /**
   * May repeat: two rows use popular-nesto, and CLOUD_PROJECT_IDS keeps the first of equal ids, so
   * 35 rows give 34 projects.
   */
  readonly projectId: string;
  /**
   * Packaged with the app under the gallery's route, even though the gallery's pictures are not.
   */
  readonly cardImage: string;
  /** Route of the dashboard that shows the gallery's card. */
  readonly dashboardRoute: string;
}

/**
 * Shortens the rows of the More dashboard by fixing the bucket root and the dashboard route. All
 * four parameters are strings, so the compiler doesn't notice two swapped arguments.
 */
const more = (title: string, route: string, projectId: string, cardImage: string): CloudGalleryRow => ({
  title,
  route,
  folderPath: "/",
  projectId,
  cardImage,
  dashboardRoute: MORE_DASHBOARD_ROUTE,
});

/** The cloud galleries in registry order. */
export const CLOUD_GALLERIES: readonly CloudGalleryRow[] = [
  more("Anchor Wallpaper", "/photogalleryfirebase_1690866210_2b8e3e285f", "anchor-wall-nesto", "file_1690866782716.jpg"),
  more("Anonymous Wallpaper", "/photogalleryfirebase_1690866557_24c16f9b0b", "anonymous-wallpapers-e10bc", "file_1690866813187.jpg"),
  more("Betta Fish Wallpaper", "/photogalleryfirebase_1690866561_384f3608c3", "betta-fish-wall-nesto", "file_1690866838011.jpg"),
  more("Black Art Wallpaper", "/photogalleryfirebase_1690866564_6e061f9fda", "black-art-wallpapers-42fff", "file_1690866863663.jpg"),
  more("Butterfly Wallpaper", "/photogalleryfirebase_1690866567_75b5baec19", "butterfly-wall-nesto", "file_1690866889686.jpg"),
  more("Car Art Wallpaper", "/photogalleryfirebase_1690866570_f73d3510d4", "car-art-wallpapers-50a02", "file_1690866913775.jpg"),
  more("Cute Bear Wallpaper", "/photogalleryfirebase_1690866575_c31513337b", "cute-bear-wall-nesto", "file_1690866937132.jpg"),
  more("Fairy Girl Wallpaper", "/photogalleryfirebase_1690866578_2c3ff7e2da", "cute-fairy-girl-princess-wall", "file_1690866970256.jpg"),
  more("Dinosaur Wallpaper", "/photogalleryfirebase_1690866581_a6d3aa6224", "dinosaur-wallpaper-663e5", "file_1690866993519.jpg"),
  more("Doll Wallpaper", "/photogalleryfirebase_1690866585_48790b8c13", "doll-wallpaper-78084", "file_1690867020325.jpg"),
  more("Dope Wallpaper", "/photogalleryfirebase_1690866588_e0a7ca5539", "dope-wall-nesto", "file_1690867047388.jpg"),
  more("Dragon Wallpaper", "/photogalleryfirebase_1690866591_0f28af4ed9", "dragon-wall-nesto", "file_1690867077400.jpg"),
  more("Fox Wallpaper", "/photogalleryfirebase_1690866597_0a5d1fb2f3", "fox-wall-nesto", "file_1690867104982.jpg"),
  more("Graffiti Wallpaper", "/photogalleryfirebase_1690866600_fa0c4c6af3", "graffiti-wall-nesto", "file_1690867134717.jpg"),
  more("Grim Reaper Wallpaper", "/photogalleryfirebase_1690866603_48e0bf735b", "grim-reaper-wallpaper-e6703", "file_1690867162515.jpg"),
  more("Gun Wallpaper", "/photogalleryfirebase_1690866607_f9f0b20d95", "gun-wall-nesto", "file_1690867190322.jpg"),
  more("Halloween Wallpaper", "/photogalleryfirebase_1690866610_8c299dbd90", "halloween-wall-nesto", "file_1690867217455.jpg"),
  more("Helicopter Wallpaper", "/photogalleryfirebase_1690866613_7740bc64ba", "helicopter-wall-nesto", "file_1690867243008.jpg"),
  more("Knife Wallpaper", "/photogalleryfirebase_1690866616_37bbeb64b4", "knife-wall-nesto", "file_1690867269963.jpg"),
  more("Mood Wallpaper", "/photogalleryfirebase_1690866624_822326965c", "mood-wall-nesto", "file_1690867298589.jpg"),
  more("Motocross Wallpaper", "/photogalleryfirebase_1690866629_d5d396ce22", "motocross-wall-nesto", "file_1690867326249.jpg"),
  more("Neon Animal Wallpaper", "/photogalleryfirebase_1690866632_65f37c6151", "neon-animal-wall-nesto", "file_1690867357447.jpg"),
  more("Peace Sign Wallpaper", "/photogalleryfirebase_1690866635_dcdb2e4bb0", "peace-sign-wall-nesto", "file_1690867387932.jpg"),
  more("Phoenix Wallpaper", "/photogalleryfirebase_1690866638_e13a122755", "phoenix-wall-nesto", "file_1690867413692.jpg"),
  more("Purple Wallpaper", "/photogalleryfirebase_1690866642_fd8a8529c9", "purple-wall-nesto", "file_1690867470046.jpg"),
  more("Rasta Wallpaper", "/photogalleryfirebase_1690866650_d7fe6b5e19", "rasta-wall-nesto", "file_1690867506291.jpg"),
  more("Satanic Wallpaper", "/photogalleryfirebase_1690866653_7477200d7e", "satanic-wallpaper-8426f", "file_1690867536836.jpg"),
  more("Scary Clown Wallpaper", "/photogalleryfirebase_1690866656_5f1341bb1e", "scary-clown-wall-nesto", "file_1690867564019.jpg"),
  more("Skull Wallpaper", "/photogalleryfirebase_1690866659_798a4065f2", "skull-wallpaper-53bd5", "file_1690867616297.jpg"),
  more("Tank Wallpaper", "/photogalleryfirebase_1690866663_0136c65ca4", "tank-wallpaper-bcc5f", "file_1690867646974.jpg"),
  more("Train Wallpaper", "/photogalleryfirebase_1690866668_4f7e6fca3f", "train-wall-nesto", "file_1690867678003.jpg"),
  more("Unicorn Wallpaper", "/photogalleryfirebase_1690867661_10540799fc", "unicorn-wall-nesto", "file_1690867702820.jpg"),
  more("Werewolf Wallpaper", "/photogalleryfirebase_1690867666_d6eb12c150", "werewolf-wall-nesto", "file_1690867727499.jpg"),
  {
    title: "Popular",
    route: "/photogalleryfirebase_1690866330_d8d4304b02",
    folderPath: "Popular",
    projectId: "popular-nesto",
    cardImage: "file_1690866486352.jpg",
    dashboardRoute: POPULAR_DASHBOARD_ROUTE,
  },
  {
    title: "AI Art Wallpaper",
    route: "/photogalleryfirebase_1690866394_b8cadf9527",
    folderPath: "AI Art",
    projectId: "popular-nesto",
    cardImage: "file_1690866447812.jpg",
    dashboardRoute: AI_ART_DASHBOARD_ROUTE,
  },
];

/** The 34 cloud projects, in the order their galleries first appear. */
export const CLOUD_PROJECT_IDS: readonly string[] = [...new Set(CLOUD_GALLERIES.map((row) => row.projectId))];

/** The asset folder of a gallery: "downloaded_assets" followed by its route. */
export function assetFolderOf(route: string): string {
  // No separator is inserted because routes begin with a slash; one without it would run into the
  // root name.
  return `${ASSET_ROOT}${route}`;
}

/**
 * One dashboard with the cards it shows. Galleries appear by route only, so the same route has to
 * exist in one of the gallery tables.
 */
export interface DashboardRow {
  readonly title: string;
  /**
   * Native-ad cards belong to the dashboard itself and are referred to by this route plus their
   * key, while a gallery's card is kept under the gallery's route.
   */
  readonly route: string;
  /** The grid in order: gallery routes, or native-ad card keys. */
  readonly grid: readonly ({ gallery: string } | { nativeAdCard: string })[];
}

/**
 * Wraps a route as a gallery cell; the property name is what tells the two kinds of cell apart.
 */
const g = (route: string) => ({ gallery: route });
const ad = (key: string) => ({ nativeAdCard: key });

/**
 * One key for every three galleries of the More dashboard, used in this order: 33 galleries take
 * exactly these 11. Three more galleries need a twelfth key, since moreGrid doesn't check the
 * length.
 */
const MORE_AD_KEYS = [
  "nativeadcard_1690867747_29b6d8a103",
  "nativeadcard_1690867756_3fe26d51b3",
  "nativeadcard_1690867763_808c6a492b",
  "nativeadcard_1690867772_c5d4341881",
  "nativeadcard_1690867781_0e10a0b095",
  "nativeadcard_1690867789_90c740975a",
  "nativeadcard_1690867797_7e1f6fdf1c",
  "nativeadcard_1690867806_74bfb66fe0",
  "nativeadcard_1690867819_e5b13c3a43",
  "nativeadcard_1690867829_34471ab0ed",
  "nativeadcard_1690867838_58a297779f",
];

/**
 * Builds the More grid from the cloud table, so a row added there with more appears without an
 * edit here. It runs while DASHBOARDS is initialised, so the constants it reads must stay declared
 * above that table.
 */
function moreGrid(): DashboardRow["grid"] {
  // Leaves out Popular and AI Art, which have dashboards of their own, and keeps the table order.
  const galleries = CLOUD_GALLERIES.filter((row) => row.dashboardRoute === MORE_DASHBOARD_ROUTE);
  // The row type declares its grid readonly, so the array being filled needs a mutable type of its
  // own.
  const grid: ({ gallery: string } | { nativeAdCard: string })[] = [];
  galleries.forEach((row, i) => {
    grid.push(g(row.route));
    // Follows each complete group of three. Index 2 takes key 0 and lands in place 4; index 32
    // takes key (32 - 2) / 3 = 10 and lands in place 44. A last group of one or two galleries
    // would get no ad card.
    if (i % 3 === 2) grid.push(ad(MORE_AD_KEYS[(i - 2) / 3]));
  });
  return grid;
}

/**
 * Routes by position, 0 for Corvane #1 to 5 for Corvane #6; the home grid below relies on that
 * order.
 */
const packaged = PACKAGED_GALLERIES.map((row) => row.route);

/** The four dashboards in registry order. */
export const DASHBOARDS: readonly DashboardRow[] = [
  {
    title: "Corvane Wallpapers",
    route: HOME_DASHBOARD_ROUTE,
    grid: [
      g(packaged[0]),
      g(packaged[1]),
      g(packaged[2]),
      ad("nativeadcard_1690866129_b3d56f4481"),
      g(packaged[3]),
      g(packaged[4]),
      g(packaged[5]),
      ad("nativeadcard_1690866170_1aded6a57b"),
    ],
  },
  { title: "More Wallpapers", route: MORE_DASHBOARD_ROUTE, grid: moreGrid() },
  {
    title: "Popular",
    route: POPULAR_DASHBOARD_ROUTE,
    grid: [g("/photogalleryfirebase_1690866330_d8d4304b02"), ad("nativeadcard_1690866517_2a93199753")],
  },
  {
    title: "AI Art Wallpaper",
    route: AI_ART_DASHBOARD_ROUTE,
    grid: [g("/photogalleryfirebase_1690866394_b8cadf9527"), ad("nativeadcard_1690866527_bafd27c26b")],
  },
];

/** The bottom navigation items and tabs of every dashboard. */
export const DASHBOARD_NAVIGATION: readonly { label: string; iconCodePoint: number; route: string }[] = [
  { label: "Images", iconCodePoint: 0xf302, route: HOME_DASHBOARD_ROUTE },
  { label: "Types", iconCodePoint: 0xf466, route: MORE_DASHBOARD_ROUTE },
  { label: "Popular", iconCodePoint: 0xf06d, route: POPULAR_DASHBOARD_ROUTE },
  { label: "AI Art", iconCodePoint: 0xf434, route: AI_ART_DASHBOARD_ROUTE },
];
