import bcd from '@mdn/browser-compat-data' with { type: 'json' };
import postcss, { type AtRule, type ChildNode, type Declaration, type Rule } from 'postcss';
import ts from 'typescript';

/** One use of a feature that the minimum web view lacks. */
export interface CompatProblem {
  readonly file: string;
  /**
   * Counted from 1; a style node without a source position gets 0.
   */
  readonly line: number;
  readonly feature: string;
  /** The first web view version that has it, or undefined when none has. */
  readonly since: number | undefined;
}

/**
 * The data is a tree: features sit under their names beside an optional __compat, which holds the
 * versions. A node without __compat only groups others, hence the checks for it before a node is
 * used.
 */
interface CompatNode {
  readonly __compat?: { readonly support: Record<string, unknown> };
  readonly [key: string]: unknown;
}

const data = bcd as unknown as Record<string, CompatNode>;
/** The Android web view's own column; Chrome's where it has none. */
const BROWSERS = ['webview_android', 'chrome_android', 'chrome'];
/** A line that says why its feature is safe there (a fallback right beside it, say) is passed over. */
const WAIVER = 'web-view-checked:';

/**
 * Only own keys count. A looked-up name such as toString or constructor would otherwise find what
 * every object inherits and be taken for data.
 */
function child(node: CompatNode | undefined, key: string): CompatNode | undefined {
  const next = node && Object.hasOwn(node, key) ? node[key] : undefined;
  return typeof next === 'object' && next !== null ? (next as CompatNode) : undefined;
}

/**
 * Once a step is missing the rest of the path stays undefined, so callers can try paths that may
 * not exist.
 */
function at(path: readonly string[]): CompatNode | undefined {
  let node: CompatNode | undefined = data as unknown as CompatNode;
  for (const key of path) node = child(node, key);
  return node;
}

/**
 * Reads one support statement: true becomes 0, "120" becomes 120 and "≤37" becomes 37. False, null
 * or a word such as "preview" gives undefined, meaning no usable version.
 */
function versionOf(statement: unknown): number | undefined {
  if (typeof statement !== 'object' || statement === null) return undefined;
  const entry = statement as Record<string, unknown>;
  // A flag, a prefix or another name is not what the code writes; a removal only counts where the
  // feature went (a partial implementation that a full one replaced still works).
  if (entry.flags || entry.prefix || entry.alternative_name) return undefined;
  if (entry.version_removed && !entry.partial_implementation) return undefined;
  const added = entry.version_added;
  if (added === true) return 0;
  if (typeof added !== 'string') return undefined;
  const number = Number.parseFloat(added.replace('≤', ''));
  return Number.isFinite(number) ? number : undefined;
}

/** The first version of the web view with the feature: undefined for none, 0 for always. */
export function firstVersion(node: CompatNode | undefined): number | undefined | 'unknown' {
  const support = node?.__compat?.support;
  if (!support) return 'unknown';
  // The first browser with a column of its own decides, even if that column says the feature is
  // absent; only a missing or mirrored column passes the question on. A column may list several
  // statements, and the earliest usable one counts: 120 beside a flagged 100 gives 120.
  for (const browser of BROWSERS) {
    const column = support[browser];
    if (column === undefined || column === 'mirror') continue;
    const versions = (Array.isArray(column) ? column : [column]).map(versionOf).filter((v) => v !== undefined);
    return versions.length > 0 ? Math.min(...versions) : undefined;
  }
  return 'unknown';
}

/**
 * The version is wrapped in an object so that "lacking, and no version has it" differs from "not
 * lacking", which is plain undefined. With a minimum of 106, a feature from 108 gives { since: 108
 * } and one from 106 gives undefined. Unknown features count as not lacking.
 */
function lacking(node: CompatNode | undefined, minimum: number): { since: number | undefined } | undefined {
  const first = firstVersion(node);
  if (first === 'unknown') return undefined;
  return first === undefined || first > minimum ? { since: first } : undefined;
}

/** A waiver on the line or the line before. */
function waived(text: string, line: number): boolean {
  // Lines count from 1, so line - 1 is the line itself and line - 2 the one above. Indexes before
  // the start read as undefined and match nothing.
  const lines = text.split('\n');
  return [lines[line - 1], lines[line - 2]].some((one) => one?.includes(WAIVER));
}

// ---- Script -------------------------------------------------------------------------------------

/** Where a member of the platform is declared: its interface, and whether it is a static one. */
function ownerOf(declaration: ts.Declaration): { owner: string; isStatic: boolean } | undefined {
  // TypeScript's library declares static members in two ways: in an interface such as
  // ArrayConstructor, which gives the owner Array, or in the type literal of a variable, as in
  // `declare var URL: { ... }`. Members of other interfaces are instance members. Anything else
  // has no owner and is not judged.
  const parent = declaration.parent;
  if (ts.isInterfaceDeclaration(parent)) {
    const name = parent.name.text;
    return name.endsWith('Constructor') && name !== 'Constructor'
      ? { owner: name.slice(0, -'Constructor'.length), isStatic: true }
      : { owner: name, isStatic: false };
  }
  if (ts.isTypeLiteralNode(parent) && ts.isVariableDeclaration(parent.parent) && ts.isIdentifier(parent.parent.name)) {
    return { owner: parent.parent.name.text, isStatic: true };
  }
  return undefined;
}

/**
 * Web API statics are filed with a suffix, so URL.canParse is found at api.URL.canParse_static.
 * That path comes before the plain name, which could belong to an instance member. Language
 * built-ins such as Array have their own branch.
 */
function memberNode(owner: string, member: string, isStatic: boolean): CompatNode | undefined {
  const candidates = isStatic
    ? [
        ['api', owner, `${member}_static`],
        ['javascript', 'builtins', owner, member],
        ['api', owner, member],
      ]
    : [
        ['api', owner, member],
        ['javascript', 'builtins', owner, member],
      ];
  for (const path of candidates) {
    const node = at(path);
    if (node?.__compat) return node;
  }
  return undefined;
}

function globalNode(name: string): CompatNode | undefined {
  for (const path of [
    ['api', name],
    ['javascript', 'builtins', name],
    ['api', '_globals', name],
  ]) {
    const node = at(path);
    if (node?.__compat) return node;
  }
  return undefined;
}

/** The interfaces whose events the page listens to. */
const EVENT_OWNERS = ['Element', 'Document', 'Window', 'HTMLElement', 'VisualViewport', 'ScreenOrientation'];

/**
 * The data files events per interface, as in scrollend_event, and the object that addEventListener
 * is called on is not consulted. Owners where no version has the event sort last through the 1e9.
 */
function eventNode(name: string): CompatNode | undefined {
  const nodes = EVENT_OWNERS.map((owner) => at(['api', owner, `${name}_event`])).filter((node) => node?.__compat);
  // An event some of those have is judged where it came first.
  return nodes.sort((a, b) => Number(firstVersion(a) ?? 1e9) - Number(firstVersion(b) ?? 1e9))[0];
}

/** The platform's declarations of a name: those in TypeScript's own library files only. */
function platformDeclarations(program: ts.Program, symbol: ts.Symbol | undefined): ts.Declaration[] {
  const declarations = symbol?.declarations ?? [];
  // One declaration outside the library files rejects the whole name, so a member that the app
  // declares or extends itself is not judged as the platform's.
  return declarations.every((one) => program.isSourceFileDefaultLibrary(one.getSourceFile())) ? declarations : [];
}

/** The script APIs and events of `files` that the web view `minimum` lacks, by their types. */
export function checkScripts(program: ts.Program, files: readonly string[], minimum: number): CompatProblem[] {
  const checker = program.getTypeChecker();
  const problems: CompatProblem[] = [];
  for (const fileName of files) {
    const source = program.getSourceFile(fileName);
    if (!source) continue;
    const report = (node: ts.Node, feature: string, compat: CompatNode | undefined) => {
      // Tests the version first and climbs the tree for a waiver only when something is lacking.
      const missing = lacking(compat, minimum);
      if (!missing || waivedScript(source, node)) return;
      const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      problems.push({ file: fileName, line, feature, since: missing.since });
    };
    const visit = (node: ts.Node): void => {
      if (ts.isPropertyAccessExpression(node)) {
        // Overloads give a member several declarations. The loop stops at the first one with an
        // owner, so that one use is reported once.
        for (const declaration of platformDeclarations(program, checker.getSymbolAtLocation(node.name))) {
          const owner = ownerOf(declaration);
          if (!owner) continue;
          const member = node.name.text;
          report(
            node.name,
            `${owner.owner}${owner.isStatic ? '.' : '.prototype.'}${member}`,
            memberNode(owner.owner, member, owner.isStatic),
          );
          break;
        }
      } else if (ts.isIdentifier(node) && !ts.isPropertyAccessExpression(node.parent) && !isTypePosition(node)) {
        const declarations = platformDeclarations(program, checker.getSymbolAtLocation(node));
        // Only a variable or function declared in a declaration file is a global value, as
        // structuredClone is. Names declared merely as types do not count.
        const global = declarations.some(
          (one) =>
            (ts.isVariableDeclaration(one) || ts.isFunctionDeclaration(one)) && one.getSourceFile().isDeclarationFile,
        );
        if (global) report(node, node.text, globalNode(node.text));
      }
      // Tested apart from the branches above, since a call is neither a property access nor an
      // identifier. Only a literal event name can be judged; one held in a variable is passed
      // over.
      if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
        const [first] = node.arguments;
        if (node.expression.name.text === 'addEventListener' && first && ts.isStringLiteralLike(first)) {
          report(first, `the "${first.text}" event`, eventNode(first.text));
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return problems;
}

/** A waiver in the comments before the node or any statement or declaration around it covers it. */
function waivedScript(source: ts.SourceFile, node: ts.Node): boolean {
  // The full start of a node includes the comments before it, so each step outward sees those of
  // the enclosing node. A waiver above `const half = {` therefore covers a call inside one of its
  // properties. The climb stops below the file itself.
  for (let current: ts.Node | undefined = node; current && !ts.isSourceFile(current); current = current.parent) {
    const comments = ts.getLeadingCommentRanges(source.text, current.getFullStart()) ?? [];
    if (comments.some((range) => source.text.slice(range.pos, range.end).includes(WAIVER))) return true;
  }
  return false;
}

/**
 * Climbs until something settles the question: a type around the name makes it a type position, an
 * expression or statement makes it a value. The type test must come first, because interfaces and
 * type aliases are statements too.
 */
function isTypePosition(node: ts.Node): boolean {
  for (let current: ts.Node = node; current.parent; current = current.parent) {
    if (
      ts.isTypeNode(current.parent) ||
      ts.isTypeAliasDeclaration(current.parent) ||
      ts.isInterfaceDeclaration(current.parent)
    )
      return true;
    if (ts.isExpression(current.parent) || ts.isStatement(current.parent)) return false;
  }
  return false;
}

// ---- Styles -------------------------------------------------------------------------------------

const UNITS: Readonly<Record<string, string>> = {
  dvh: 'viewport_percentage_units_dynamic',
  dvw: 'viewport_percentage_units_dynamic',
  dvb: 'viewport_percentage_units_dynamic',
  dvi: 'viewport_percentage_units_dynamic',
  dvmin: 'viewport_percentage_units_dynamic',
  dvmax: 'viewport_percentage_units_dynamic',
  svh: 'viewport_percentage_units_small',
  svw: 'viewport_percentage_units_small',
  svmin: 'viewport_percentage_units_small',
  svmax: 'viewport_percentage_units_small',
  lvh: 'viewport_percentage_units_large',
  lvw: 'viewport_percentage_units_large',
  lvmin: 'viewport_percentage_units_large',
  lvmax: 'viewport_percentage_units_large',
  cqw: 'container_query_length_units',
  cqh: 'container_query_length_units',
  cqi: 'container_query_length_units',
  cqb: 'container_query_length_units',
  cqmin: 'container_query_length_units',
  cqmax: 'container_query_length_units',
};
/**
 * The digit before the unit keeps plain words out, and the word boundary demands the whole unit:
 * 100dvh gives dvh.
 */
const UNIT_PATTERN = new RegExp(`\\d(${Object.keys(UNITS).join('|')})\\b`, 'g');
const FUNCTION_PATTERN = /([a-z][a-z0-9-]*)\(/g;
/**
 * Takes one colon or two, so :dir(rtl) gives dir and ::before gives before. Vendor names such as
 * ::-webkit-scrollbar do not match, since a letter must follow the colons.
 */
const PSEUDO_PATTERN = /::?([a-z][a-z-]*)/g;
/** The CSS modules' own words, and what no browser reads as a pseudo-class. */
const CSS_MODULE_WORDS = new Set(['global', 'local', 'export', 'import']);

/**
 * Built at the first lookup and then kept for all later stylesheets.
 */
let functionIndex: Map<string, CompatNode> | undefined;

/** Every CSS function by name, wherever the data files it (`color-mix` is under `types.color`). */
function cssFunction(name: string): CompatNode | undefined {
  // Indexes two levels of css.types. An entry of the upper level takes its name even from a nested
  // one stored earlier, while a nested entry only fills a name still free.
  if (!functionIndex) {
    functionIndex = new Map();
    const types = at(['css', 'types']) ?? {};
    for (const [key, value] of Object.entries(types)) {
      if (key === '__compat' || typeof value !== 'object' || value === null) continue;
      const node = value as CompatNode;
      if (node.__compat) functionIndex.set(key, node);
      for (const [inner, innerValue] of Object.entries(node)) {
        if (
          inner !== '__compat' &&
          typeof innerValue === 'object' &&
          innerValue !== null &&
          (innerValue as CompatNode).__compat
        ) {
          if (!functionIndex.has(inner)) functionIndex.set(inner, innerValue as CompatNode);
        }
      }
    }
  }
  return functionIndex.get(name);
}

function withoutStrings(text: string): string {
  // Quoted text and url() contents are not CSS syntax: without this, `content: "color-mix(x)"`
  // would be reported as a use of that function.
  return text.replace(/"[^"]*"|'[^']*'|url\([^)]*\)/g, '""');
}

interface Parented {
  readonly type: string;
  readonly parent?: unknown;
}

function insideSupports(node: ChildNode): boolean {
  for (let parent = node.parent as Parented | undefined; parent; parent = parent.parent as Parented | undefined) {
    if (parent.type === 'atrule' && (parent as unknown as AtRule).name === 'supports') return true;
  }
  return false;
}

/** The features one declaration uses that the web view lacks. */
function declarationProblems(
  declaration: Declaration,
  minimum: number,
): { feature: string; since: number | undefined }[] {
  const found: { feature: string; since: number | undefined }[] = [];
  const add = (feature: string, node: CompatNode | undefined) => {
    const missing = lacking(node, minimum);
    if (missing) found.push({ feature, since: missing.since });
  };
  const property = declaration.prop.toLowerCase();
  // Custom properties have names of the author's choosing, so they are skipped together with their
  // values.
  if (property.startsWith('--')) return found;
  const propertyNode = at(['css', 'properties', property]);
  add(`the "${property}" property`, propertyNode);
  const value = withoutStrings(declaration.value);
  // Keywords are looked up below their own property, because support for the same word can differ
  // between properties. Words without data there, such as names of animations, give nothing.
  for (const word of value.toLowerCase().match(/[a-z][a-z-]*/g) ?? []) {
    const keyword = child(propertyNode, word);
    if (keyword?.__compat) add(`"${property}: ${word}"`, keyword);
  }
  // 100dvh yields dvh, which the table leads to the dynamic viewport entry; that one starts at 108
  // and is reported against 106.
  for (const [, unit] of value.matchAll(UNIT_PATTERN))
    if (unit) add(`the "${unit}" unit`, at(['css', 'types', 'length', UNITS[unit] ?? '']));
  // The whole value is scanned, so functions nested in the arguments of others are found too.
  for (const [, name] of value.matchAll(FUNCTION_PATTERN))
    if (name && name !== 'var') add(`"${name}()"`, cssFunction(name));
  return found;
}

/** A waiver comment right before the node or a rule around it covers it. */
function waivedStyle(node: ChildNode): boolean {
  // Looks at the sibling right before the node, then before each rule around it. The comment is
  // tested before the check for the root, so one above a top-level rule still covers the
  // declarations inside.
  for (let current: ChildNode | undefined = node; current; current = current.parent as ChildNode | undefined) {
    const before = current.prev();
    if (before?.type === 'comment' && before.text.includes(WAIVER)) return true;
    if (!current.parent || current.parent.type === 'root') return false;
  }
  return false;
}

/** The style features of one stylesheet that the web view `minimum` lacks. */
export function checkStyles(text: string, file: string, minimum: number): CompatProblem[] {
  const problems: CompatProblem[] = [];
  const push = (node: ChildNode, feature: string, since: number | undefined) => {
    const line = node.source?.start?.line ?? 0;
    // Two tests, because they reach differently: the text test sees a comment on the same line or
    // the one above, the tree test sees one before an enclosing rule, however many lines up.
    if (!waived(text, line) && !waivedStyle(node)) problems.push({ file, line, feature, since });
  };
  const root = postcss.parse(text, { from: file });
  root.walk((node) => {
    if (insideSupports(node)) return;
    if (node.type === 'decl') {
      const problemsHere = declarationProblems(node, minimum);
      if (problemsHere.length === 0) return;
      // The usual fallback: an earlier declaration of the same property that the web view reads.
      const earlier = node.parent?.nodes?.slice(0, node.parent.nodes.indexOf(node)) ?? [];
      // A browser drops a declaration it cannot read and keeps the earlier one, so `height: 100vh;
      // height: 100dvh` works everywhere. The earlier one must be in the same block and have no
      // problems itself; the -webkit- form of the property serves as well.
      const fallback = earlier.some(
        (one) =>
          one.type === 'decl' &&
          (one.prop === node.prop || one.prop === `-webkit-${node.prop}`) &&
          declarationProblems(one, minimum).length === 0,
      );
      if (!fallback) for (const { feature, since } of problemsHere) push(node, feature, since);
    } else if (node.type === 'rule') {
      const rule = node as Rule;
      if (rule.parent?.type === 'rule') {
        const missing = lacking(at(['css', 'selectors', 'nesting']), minimum);
        if (missing) push(node, 'nested rules', missing.since);
      }
      for (const [, name] of withoutStrings(rule.selector).matchAll(PSEUDO_PATTERN)) {
        // Words of CSS modules such as :global are resolved by the build and do not reach the
        // browser as selectors.
        if (!name || CSS_MODULE_WORDS.has(name)) continue;
        const missing = lacking(at(['css', 'selectors', name]), minimum);
        if (missing) push(node, `the ":${name}" selector`, missing.since);
      }
    } else if (node.type === 'atrule') {
      const rule = node as AtRule;
      const missing = lacking(at(['css', 'at-rules', rule.name]), minimum);
      if (missing) push(node, `"@${rule.name}"`, missing.since);
      if (rule.name === 'media') {
        for (const [, feature] of rule.params.matchAll(/\(\s*([a-z-]+)/g)) {
          const featureMissing = feature ? lacking(at(['css', 'at-rules', 'media', feature]), minimum) : undefined;
          if (featureMissing) push(node, `the "${feature}" media feature`, featureMissing.since);
        }
      }
    }
  });
  return problems;
}
