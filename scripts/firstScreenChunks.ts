import { relative } from 'node:path';
import type { Plugin } from 'vite';

type Group = { name: string; test?: (id: string) => boolean; tags?: '$initial'[]; priority: number };

/**
 * One file for each first screen's own code, rather than a dozen small shared ones. The screens a
 * start shows first (src/appStart.ts) load on every start, and each file is a request of its own:
 * on a phone's connection the requests of a first screen queue behind each other. Once the module
 * graph is known, the modules that only one group of first screens imports (and the start does
 * not) go into that group's file; those both groups import go into one shared file. Every other
 * screen keeps the usual splitting.
 */
export function firstScreenChunks(options: { root: string; screens: Record<string, string[]> }): {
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
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      const atStart = staticClosure(entries);
      const byPath = (path: string) => ids.find((id) => relative(options.root, id) === path);
      const users = new Map<string, string[]>();
      for (const [name, paths] of Object.entries(options.screens)) {
        const starts = paths.map(byPath).filter((id): id is string => id !== undefined);
        for (const id of staticClosure(starts)) {
          if (atStart.has(id)) continue;
          users.set(id, [...(users.get(id) ?? []), name]);
        }
      }
      for (const [id, names] of users) owner.set(id, names.length > 1 ? SHARED : names[0]);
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
    })),
  ];
  return { plugin, groups };
}

const SHARED = 'first-screens';
