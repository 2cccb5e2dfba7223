// The phone app around the web build. The app id is the configured package name (a test keeps
// the two equal). Requests leave through the platform's HTTP stack, so the builder's servers need
// send no CORS headers.
// The CLI lives in tools/capacitor (it needs Node 24), so its config type is not imported here.
const config = {
  appId: "com.velmora.dev204617.app559302",
  appName: "Corvane Wallpaper",
  webDir: "dist",
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
