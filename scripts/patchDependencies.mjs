// Small fixes to installed packages, applied after every install (`postinstall`). Each one
// replaces an exact text; a package whose code has moved on is reported, not guessed at, and
// scripts/patchDependencies.test.ts fails until the fix is looked at again.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

export const PATCHES = [
  {
    // The router sorts its route table at start-up and breaks ties between a group's layout and
    // its index page with localeCompare. The first localeCompare of a page builds the browser's
    // collator for its language, which for Chinese costs tens of milliseconds before the first
    // screen. Route names are file names, so comparing code units orders them just as well.
    file: 'node_modules/expo-router/build/fork/getStateFromPath-forks.js',
    from: "return b.routeNames.join('>').localeCompare(a.routeNames.join('>'));",
    to: "return compareCodeUnits(b.routeNames.join('>'), a.routeNames.join('>'));",
    append: '\nfunction compareCodeUnits(a, b) {\n    return a < b ? -1 : a > b ? 1 : 0;\n}\n',
  },
  {
    // The list measures a row some time after it was drawn (on the web, from a resize observer).
    // When the data shrank meanwhile, the row's index has no layout any more and the list threw
    // "index out of bounds" out of the callback: a search whose results narrow while typing
    // could take the page down. A stale size is of no use, so it is dropped.
    file: 'node_modules/@shopify/flash-list/dist/recyclerview/RecyclerView.js',
    from: 'var layout = recyclerViewManager.getLayout(index);\n        var width =',
    to: 'var layout = recyclerViewManager.tryGetLayout(index);\n        if (!layout)\n            return;\n        var width =',
  },
  {
    // The same race while drawing: a row still on the render stack for an index past the data
    // is left out until the list lays out again, instead of throwing.
    file: 'node_modules/@shopify/flash-list/dist/recyclerview/RecyclerView.js',
    from: 'getLayout: function (index) { return recyclerViewManager.getLayout(index); }',
    to: 'getLayout: function (index) { return recyclerViewManager.tryGetLayout(index); }',
  },
  {
    // A list on a page that is out of sight (display: none on the web, under the page opened
    // over it) measures its window and every row as 0 × 0. The list took that for a real
    // layout: it drew every row of its data for a window of no size, and the rows' zero heights
    // shrank its content, so the browser could not give back the scroll offset when the page
    // came back. A list whose window measures nothing after it had a size keeps its last layout
    // until it is measured again; one that never had a size (as in Jest) is left as it was.
    file: 'node_modules/@shopify/flash-list/dist/recyclerview/RecyclerView.js',
    from: 'var containerViewSizeRef = (0, react_1.useRef)(undefined);\n',
    to:
      'var containerViewSizeRef = (0, react_1.useRef)(undefined);\n' +
      '    var outOfSightRef = (0, react_1.useRef)(false);\n',
  },
  {
    file: 'node_modules/@shopify/flash-list/dist/recyclerview/RecyclerView.js',
    from: 'var outerViewLayout = (0, measureLayout_1.measureParentSize)(internalViewRef.current);\n',
    to:
      'var outerViewLayout = (0, measureLayout_1.measureParentSize)(internalViewRef.current);\n' +
      '            var lastWindow = containerViewSizeRef.current;\n' +
      '            outOfSightRef.current = outerViewLayout.width === 0 && outerViewLayout.height === 0 && lastWindow !== undefined && (lastWindow.width > 0 || lastWindow.height > 0);\n' +
      '            if (outOfSightRef.current)\n' +
      '                return;\n',
  },
  {
    // Nor are its rows measured meanwhile.
    file: 'node_modules/@shopify/flash-list/dist/recyclerview/RecyclerView.js',
    from: 'if (pendingChildIds.size > 0) {\n            return;\n        }\n        var layoutInfo',
    to: 'if (pendingChildIds.size > 0 || outOfSightRef.current) {\n            return;\n        }\n        var layoutInfo',
  },
  {
    // Back in sight at its old size, it lays out again.
    file: 'node_modules/@shopify/flash-list/dist/recyclerview/RecyclerView.js',
    from: 'var _a, _b, _c, _d;\n                if ((0, measureLayout_1.areDimensionsNotEqual)(event.nativeEvent.layout.width,',
    to: 'var _a, _b, _c, _d;\n                if (outOfSightRef.current || (0, measureLayout_1.areDimensionsNotEqual)(event.nativeEvent.layout.width,',
  },
  {
    // One patch for both lines, so a row never hands on a layout it did not look up.
    file: 'node_modules/@shopify/flash-list/dist/recyclerview/ViewHolderCollection.js',
    from:
      'var item = data[index];\n' +
      '            var trailingItem = ItemSeparatorComponent\n' +
      '                ? data[index + 1]\n' +
      '                : undefined;\n' +
      '            return (react_1.default.createElement(ViewHolder_1.ViewHolder, { key: reactKey, index: index, item: item, trailingItem: trailingItem, layout: tslib_1.__assign({}, getLayout(index))',
    to:
      'var layout = getLayout(index);\n' +
      '            if (!layout)\n' +
      '                return null;\n' +
      '            var item = data[index];\n' +
      '            var trailingItem = ItemSeparatorComponent\n' +
      '                ? data[index + 1]\n' +
      '                : undefined;\n' +
      '            return (react_1.default.createElement(ViewHolder_1.ViewHolder, { key: reactKey, index: index, item: item, trailingItem: trailingItem, layout: tslib_1.__assign({}, layout)',
  },
];

/** Applies one patch to a file's text: the new text, or null when it is not there to patch. */
export function applyPatch(text, patch) {
  if (text.includes(patch.to)) return text;
  if (!text.includes(patch.from)) return null;
  return text.replace(patch.from, patch.to) + (patch.append ?? '');
}

/** Patches the installed packages under `root`; returns the files whose fix could not be made. */
export function patchDependencies(root = ROOT, { check = false } = {}) {
  const missed = [];
  for (const patch of PATCHES) {
    const path = join(root, patch.file);
    let text;
    try {
      text = readFileSync(path, 'utf8');
    } catch {
      missed.push(patch.file);
      continue;
    }
    const patched = applyPatch(text, patch);
    if (patched === null || (check && patched !== text)) missed.push(patch.file);
    else if (patched !== text) writeFileSync(path, patched);
  }
  return missed;
}

// `--check` changes nothing and fails while a fix is not in place; `--root DIR` patches elsewhere.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const check = args.includes('--check');
  const rootAt = args.indexOf('--root');
  const missed = patchDependencies(rootAt >= 0 ? args[rootAt + 1] : ROOT, { check });
  for (const file of missed) {
    console.warn(`patchDependencies: the fix for ${file} is not in place`);
  }
  if (check && missed.length) process.exitCode = 1;
}
