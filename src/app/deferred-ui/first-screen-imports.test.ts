// The first screen (splash and terms) draws before MUI loads: nothing the entry point imports
// statically may reach MUI or Emotion; they come in through dynamic imports only.
import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const SRC = resolve(__dirname, "../..");

function resolveLocal(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")].find(
    (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
  );
}

/** The specifiers a module imports for their values (type-only imports and `import()` left out). */
function valueImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      const onlyTypes =
        !!clause && !clause.name && !!bindings && ts.isNamedImports(bindings) && bindings.elements.every((element) => element.isTypeOnly);
      if (!onlyTypes) found.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && !statement.isTypeOnly) {
      found.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return found;
}

/** Every package the entry point reaches through static imports, with the chain that reaches it. */
function staticPackages(entry: string): Map<string, string[]> {
  const via = new Map<string, string | undefined>([[entry, undefined]]);
  const packages = new Map<string, string[]>();
  const chain = (file: string | undefined): string[] => {
    const names: string[] = [];
    for (let at = file; at; at = via.get(at)) names.unshift(relative(SRC, at));
    return names;
  };
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (!/\.tsx?$/.test(file)) continue;
    for (const specifier of valueImports(file)) {
      if (specifier.startsWith(".")) {
        const target = resolveLocal(file, specifier);
        if (target && !via.has(target)) {
          via.set(target, file);
          queue.push(target);
        }
      } else if (!packages.has(specifier)) {
        packages.set(specifier, chain(file));
      }
    }
  }
  return packages;
}

describe("the first screen's bundle", () => {
  it("reaches neither MUI nor Emotion from the entry point", () => {
    const packages = staticPackages(join(SRC, "main.tsx"));
    expect(packages.has("react")).toBe(true);
    const styled = [...packages].filter(([name]) => /^@(mui|emotion)\//.test(name)).map(([name, chain]) => `${name} <- ${chain.join(" <- ")}`);
    expect(styled).toEqual([]);
  });
});
