// Circles of imports between folders, at every depth. At depth d a file counts as the folder of
// its first d names (a file higher up, as its own folder), so a folder whose own files and one of
// its sub-folders import each other is caught, and so are two folders whose circle shows only when
// their parents are taken whole.

/**
 * @param {string} file a path with "/"
 * @param {number} depth
 * @param {string[]} own folders that count apart from their parent folder
 */
function folderAt(file, depth, own) {
  const names = file.split('/').slice(0, -1);
  const folder = names.slice(0, depth).join('/');
  const whole = names.join('/');
  // A layer of its own stands apart from its parent; higher up, the parent's own parent holds both.
  return own.find((name) => name.slice(0, name.lastIndexOf('/')) === folder && (whole === name || whole.startsWith(`${name}/`))) ?? folder;
}

/** The strongly connected sets of more than one node (Tarjan). */
function stronglyConnected(/** @type {Map<string, Set<string>>} */ graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next++);
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node), low.get(target)));
      } else if (onStack.has(target)) low.set(node, Math.min(low.get(node), index.get(target)));
    }
    if (low.get(node) !== index.get(node)) return;
    const set = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      set.push(member);
    } while (member !== node);
    if (set.length > 1) found.push(set.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

/**
 * @param {Array<[string, string]>} imports each an importing file and the file it imports
 * @param {{ own?: string[] }} [options] `own`: folders that count apart from their parent folder, as layers of their own
 * @returns {Array<{ depth: number, folders: string[], imports: string[] }>} each circle with the
 *   imports that tie its folders together
 */
export function folderCircles(imports, { own = [] } = {}) {
  const deepest = Math.max(0, ...imports.flat().map((file) => file.split('/').length - 1));
  const circles = [];
  for (let depth = 1; depth <= deepest; depth++) {
    const graph = new Map();
    const why = new Map();
    for (const [from, to] of imports) {
      const a = folderAt(from, depth, own);
      const b = folderAt(to, depth, own);
      if (a === b) continue;
      if (!graph.has(a)) graph.set(a, new Set());
      graph.get(a).add(b);
      const pair = `${a}\0${b}`;
      why.set(pair, [...(why.get(pair) ?? []), `${from} → ${to}`]);
    }
    for (const folders of stronglyConnected(graph)) {
      // A circle of the same folders at a finer depth is the same circle.
      if (circles.some((circle) => circle.folders.join('\0') === folders.join('\0'))) continue;
      const inside = new Set(folders);
      const ties = [...why].filter(([pair]) => pair.split('\0').every((folder) => inside.has(folder))).flatMap(([, files]) => files);
      circles.push({ depth, folders, imports: ties.sort() });
    }
  }
  return circles;
}
