// Cycles between the top folders of the code base (account/ → api/ → account/, say), found over the imports of
// the product code; a test, the test doubles, the browser tests, the benchmarks and the scripts may reach
// wherever they must and are left out.
const LEFT_OUT = /(\.test\.tsx?$|^(testing|e2e|bench|scripts|node_modules)\/)/;

function topFolder(file) {
  const slash = file.indexOf('/');
  return slash < 0 ? null : file.slice(0, slash);
}

/** The edges between different top folders, as a map folder → set of folders, from (source, target) pairs. */
function folderGraph(imports) {
  const graph = new Map();
  for (const [source, target] of imports) {
    if (LEFT_OUT.test(source) || LEFT_OUT.test(target)) continue;
    const from = topFolder(source);
    const to = topFolder(target);
    if (!from || !to || from === to) continue;
    if (!graph.has(from)) graph.set(from, new Set());
    graph.get(from).add(to);
  }
  return graph;
}

/** The strongly connected groups of more than one folder (Tarjan's algorithm), each sorted, in sorted order. */
function folderCycles(imports) {
  const graph = folderGraph(imports);
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let next = 0;
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node), low.get(to)));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node), index.get(to)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return groups.sort((a, b) => a[0].localeCompare(b[0]));
}

module.exports = { folderCycles };
