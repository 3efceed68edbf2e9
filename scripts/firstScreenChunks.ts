import { relative } from 'node:path';
import type { Plugin } from 'vite';

type Group = {
  name: string;
  test?: (id: string) => boolean;
  tags?: '$initial'[];
  priority: number;
  includeDependenciesRecursively?: boolean;
};

export interface FirstScreens {
  /** The screens' modules, as paths from the root. */
  paths: string[];
  /**
   * Only what no other screen imports goes into the file: for screens that other screens are not
   * opened over (so that those do not load this file for one shared module of it).
   */
  ownOnly?: boolean;
}

/**
 * One file for each first screen's own code, rather than a dozen small shared ones. The screens a
 * start shows first (src/appStart.ts) load on every start, and each file is a request of its own:
 * on a phone's connection the requests of a first screen queue behind each other. Once the module
 * graph is known, the modules that only one group of first screens imports (and the start does
 * not) go into that group's file; those both groups import go into one shared file. Every other
 * screen keeps the usual splitting.
 */
export function firstScreenChunks(options: { root: string; screens: Record<string, FirstScreens> }): {
  plugin: Plugin;
  groups: Group[];
} {
  const owner = new Map<string, string>();
  const plugin: Plugin = {
    name: 'first-screen-chunks',
    apply: 'build',
    buildEnd() {
      owner.clear();
      const staticClosure = (starts: string[]) => {
        const seen = new Set<string>();
        const visit = (id: string) => {
          if (seen.has(id)) return;
          seen.add(id);
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) visit(next);
        };
        for (const id of starts) visit(id);
        return seen;
      };
      const ids = [...this.getModuleIds()];
      const atStart = staticClosure(ids.filter((id) => this.getModuleInfo(id)?.isEntry));
      const byPath = (path: string) => ids.find((id) => relative(options.root, id) === path);
      // Every screen's module, loaded by `import()`.
      const pages = ids.filter((id) => (this.getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0);
      const groupStarts = Object.entries(options.screens).map(
        ([name, { paths }]) =>
          [name, paths.map(byPath).filter((id): id is string => id !== undefined)] as const,
      );
      const firstPages = groupStarts.flatMap(([, starts]) => starts);
      const otherScreens = staticClosure(pages.filter((id) => !firstPages.includes(id)));
      const users = new Map<string, string[]>();
      for (const [name, starts] of groupStarts) {
        for (const id of staticClosure(starts)) {
          if (!atStart.has(id)) users.set(id, [...(users.get(id) ?? []), name]);
        }
      }
      for (const [id, names] of users) {
        if (names.length > 1) owner.set(id, SHARED);
        else if (!(options.screens[names[0]].ownOnly && otherScreens.has(id))) owner.set(id, names[0]);
      }
    },
  };
  const names = [SHARED, ...Object.keys(options.screens)];
  const groups: Group[] = [
    // What every start loads stays in the entry; each group below takes its dependencies with it,
    // and this one comes first, so that they are never the start's own modules.
    { name: 'index', tags: ['$initial'], priority: names.length + 1 },
    ...names.map((name, i) => ({
      name,
      test: (id: string) => owner.get(id) === name,
      priority: names.length - i,
      // A file of a screen's own modules only: what they import from other screens stays apart.
      ...(options.screens[name]?.ownOnly ? { includeDependenciesRecursively: false } : {}),
    })),
  ];
  return { plugin, groups };
}

const SHARED = 'first-screens';
