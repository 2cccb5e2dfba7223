// The plugin headers a phone's Capacitor bridge hands the web view (`Capacitor.PluginHeaders`),
// made from the Android sources of the installed plugins: each class annotated @CapacitorPlugin,
// its @PluginMethod methods with their return types, and the methods every plugin inherits.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

export type ReturnType = "promise" | "callback";

export interface PluginMethodHeader {
  readonly name: string;
  /** Absent for methods that answer nothing (PluginMethod.RETURN_NONE). */
  readonly rtype?: ReturnType;
}

export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly PluginMethodHeader[];
}

const CAPACITOR_SOURCES = "@capacitor/android/capacitor/src/main/java/com/getcapacitor";

/** The text inside the parentheses that open at `open`, or undefined when they never close. */
function balanced(text: string, open: number): { inner: string; end: number } | undefined {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === "(") depth++;
    else if (text[i] === ")" && --depth === 0) return { inner: text.slice(open + 1, i), end: i + 1 };
  }
  return undefined;
}

function returnTypeOf(args: string): ReturnType | undefined {
  const match = /returnType\s*=\s*(?:PluginMethod\.RETURN_(\w+)|"(\w+)")/.exec(args);
  const value = (match?.[1] ?? match?.[2] ?? "promise").toLowerCase();
  if (value === "none") return undefined;
  return value === "callback" ? "callback" : "promise";
}

/** The @PluginMethod methods of one Java or Kotlin source, in source order. */
export function pluginMethodsOf(source: string): PluginMethodHeader[] {
  const methods: PluginMethodHeader[] = [];
  const annotation = /@PluginMethod\b/g;
  for (let match = annotation.exec(source); match; match = annotation.exec(source)) {
    let at = match.index + match[0].length;
    let args = "";
    const afterName = source.slice(at);
    if (/^\s*\(/.test(afterName)) {
      const parens = balanced(source, at + afterName.indexOf("("));
      if (!parens) continue;
      args = parens.inner;
      at = parens.end;
    }
    // Skip further annotations and modifiers up to the method's name and its parameter list.
    for (;;) {
      const rest = source.slice(at);
      const other = /^\s*@\w+/.exec(rest);
      if (other) {
        at += other[0].length;
        if (/^\s*\(/.test(source.slice(at))) {
          const parens = balanced(source, at + source.slice(at).indexOf("("));
          if (!parens) break;
          at = parens.end;
        }
        continue;
      }
      const declaration = /^[\w\s<>[\],.?]*?(\w+)\s*\(/.exec(rest);
      if (declaration) {
        const rtype = returnTypeOf(args);
        methods.push(rtype ? { name: declaration[1], rtype } : { name: declaration[1] });
      }
      break;
    }
  }
  return methods;
}

/** The plugin a source declares: its @CapacitorPlugin name (or class name) and own methods. */
export function pluginOf(source: string): PluginHeader | undefined {
  const annotation = /@CapacitorPlugin\b/.exec(source);
  if (!annotation) return undefined;
  let end = annotation.index + annotation[0].length;
  let args = "";
  if (/^\s*\(/.test(source.slice(end))) {
    const parens = balanced(source, end + source.slice(end).indexOf("("));
    if (!parens) return undefined;
    args = parens.inner;
    end = parens.end;
  }
  const named = /(?:^|[,(\s])name\s*=\s*"([^"]+)"/.exec(args);
  const className = /\bclass\s+(\w+)/.exec(source.slice(end));
  const name = named?.[1] ?? className?.[1];
  if (!name) return undefined;
  return { name, methods: pluginMethodsOf(source) };
}

function sourcesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(java|kt)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** Methods of `own` win over the inherited ones of the same name. */
function withInherited(plugin: PluginHeader, inherited: readonly PluginMethodHeader[]): PluginHeader {
  const names = new Set(plugin.methods.map((method) => method.name));
  return { name: plugin.name, methods: [...plugin.methods, ...inherited.filter((method) => !names.has(method.name))] };
}

export interface HeaderSources {
  /** The project's folder: its package.json names the plugins, android/app holds its own. */
  readonly root: string;
}

/**
 * The headers of every plugin a phone build registers: Capacitor's own (cookies, HTTP, web view,
 * system bars), each dependency that ships Android sources with a @CapacitorPlugin class, and
 * the app's own plugins under android/app/src/main.
 */
export function pluginHeaders({ root }: HeaderSources): PluginHeader[] {
  const modules = join(root, "node_modules");
  const base = readFileSync(join(modules, CAPACITOR_SOURCES, "Plugin.java"), "utf8");
  const inherited = pluginMethodsOf(base);
  const manifest = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { dependencies?: Record<string, string> };
  const files = [
    ...sourcesUnder(join(modules, CAPACITOR_SOURCES, "plugin")),
    ...Object.keys(manifest.dependencies ?? {})
      .filter((name) => name !== "@capacitor/android")
      .flatMap((name) => sourcesUnder(join(modules, name, "android", "src", "main"))),
    ...sourcesUnder(join(root, "android", "app", "src", "main")),
  ];
  const headers = new Map<string, PluginHeader>();
  for (const file of files) {
    const plugin = pluginOf(readFileSync(file, "utf8"));
    if (plugin && !headers.has(plugin.name)) headers.set(plugin.name, withInherited(plugin, inherited));
  }
  return [...headers.values()];
}

/** The JavaScript side of the bridge as a phone injects it at document start. */
export function nativeBridgeSource(root: string): string {
  return readFileSync(join(root, "node_modules", "@capacitor", "android", "capacitor", "src", "main", "assets", "native-bridge.js"), "utf8");
}
