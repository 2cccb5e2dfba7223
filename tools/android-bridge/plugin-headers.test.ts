// @vitest-environment node
import { describe, expect, it } from "vitest";
import { pluginHeaders, pluginOf } from "./plugin-headers";

// The table cases parse source text held in the test. The last case reads the real project, so it
// needs the dependencies installed.
describe("plugin headers", () => {
  it.each([
    [
      "Java, named, with callback and no-answer methods",
      `@CapacitorPlugin(name = "Sample", permissions = { @Permission(alias = "net", strings = {}) })
public class SamplePlugin extends Plugin {
    @PluginMethod
    public void open(PluginCall call) {}
    @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)
    public void watch(final PluginCall call) {}
    @PluginMethod(returnType = PluginMethod.RETURN_NONE)
    public void fire(PluginCall call) {}
    public void helper(PluginCall call) {}
}`,
      { name: "Sample", methods: [{ name: "open", rtype: "promise" }, { name: "watch", rtype: "callback" }, { name: "fire" }] },
    ],
    [
      "Kotlin, with annotations between",
      `@CapacitorPlugin(
    name = "Files",
    permissions = [Permission(strings = [], alias = "x")]
)
class FilesPlugin : Plugin() {
    @PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)
    fun readInChunks(call: PluginCall) {}
    @PluginMethod
    @Deprecated("Use another (plugin)")
    fun download(call: PluginCall) {}
    @PluginMethod
    override fun checkPermissions(call: PluginCall) {}
}`,
      { name: "Files", methods: [{ name: "readInChunks", rtype: "callback" }, { name: "download", rtype: "promise" }, { name: "checkPermissions", rtype: "promise" }] },
    ],
    ["no name: the class's", `@CapacitorPlugin(permissions = {})\npublic class AdKit extends Plugin {}`, { name: "AdKit", methods: [] }],
  ])("reads %s", (_name, source, header) => {
    expect(pluginOf(source)).toEqual(header);
  });

  it("lists the installed plugins and the app's own, each with the methods every plugin inherits", () => {
    // The working directory must be the project root, where package.json and node_modules are
    // looked up.
    const headers = new Map(pluginHeaders({ root: process.cwd() }).map((header) => [header.name, header]));
    // Gives undefined for an unknown plugin as well as for an unknown method.
    const method = (plugin: string, name: string) => headers.get(plugin)?.methods.find((m) => m.name === name);
    expect(method("AdMob", "showBanner")).toEqual({ name: "showBanner", rtype: "promise" });
    expect(method("Filesystem", "readFileInChunks")).toEqual({ name: "readFileInChunks", rtype: "callback" });
    expect(method("Wallpaper", "setWallpaperFromFile")).toEqual({ name: "setWallpaperFromFile", rtype: "promise" });
    // Comes from the base Plugin class, merged into each plugin's own methods.
    expect(method("Browser", "addListener")).toEqual({ name: "addListener" });
    // An object with a "then" method is treated as a promise by await, so none may be listed.
    expect(method("Browser", "then")).toBeUndefined();
    // Checks for a subset in any order, so further plugins do not break it.
    expect([...headers.keys()]).toEqual(expect.arrayContaining(["App", "AppLauncher", "Browser", "Device", "Network", "Preferences", "Haptics", "Share", "InAppReview", "CapacitorHttp"]));
  });
});
