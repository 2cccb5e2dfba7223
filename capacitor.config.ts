// The phone app around the web build. The app id is the configured package name (a test keeps
// the two equal). Requests leave through the platform's HTTP stack, so the builder's servers need
// send no CORS headers. The page is dark, so the system bars carry light icons whatever the phone's
// own light or dark setting ("DARK" is the style for a dark background); the page covers the whole
// screen (viewport-fit=cover), which the hint tells the platform before the page has loaded.
// The CLI lives in tools/capacitor (it needs a newer Node), so its config type is not imported here.
const config = {
  appId: "com.velmora.dev204617.app559302",
  appName: "Corvane Wallpaper",
  webDir: "dist",
  plugins: {
    CapacitorHttp: { enabled: true },
    SystemBars: { style: "DARK", initialViewportFitValueHint: "cover" },
  },
};

export default config;
