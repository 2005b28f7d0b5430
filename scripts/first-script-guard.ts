import type { Plugin } from 'vite';

/**
 * Source modules that only later scripts may hold: the tool picker, the send dialog, the print
 * view, the crisis card, the lock's cipher work, its Workers (Argon2id from hash-wasm, the
 * passphrase's strength from zxcvbn, its dictionaries and our words for it) and lock screen with
 * its words, the strict plan check that restores and their undo step need (it brings the schema
 * library), the tour pictures' table of every language, and the consent pages' texts in
 * languages other than English, fetched only when a first start shows them in one.
 */
export const LATER_ONLY = [
  '/pages/toolbox/picker.ts',
  '/send/dialog.ts',
  '/print/print-view.ts',
  '/pages/card/card-content.ts',
  '/pages/card/crisis-card.ts',
  '/store/key-slots.ts',
  '/store/plan-lock.ts',
  '/store/argon2id.ts',
  '/store/argon2id-derive.ts',
  '/store/argon2id-worker.ts',
  '/pages/backup/passphrase-strength.ts',
  '/pages/backup/passphrase-strength-worker.ts',
  '/pages/backup/passphrase-checkers.ts',
  '/pages/backup/strength-messages.ts',
  '/shell/lock-screen.ts',
  '/shell/lock-screen-messages.ts',
  '/pages/info/tour-pictures.ts',
  '/store/before-restore.ts',
  '/plan/document-schema.ts',
  '/plan/legal/terms-and-conditions.es.html?raw',
  '/plan/legal/privacy-policy.es.html?raw',
];

interface Chunk {
  type: 'chunk';
  isEntry: boolean;
  name: string;
  imports: string[];
  modules: Record<string, unknown>;
}

/** The modules of the entry chunk `entry` and of every chunk it imports statically: the first script. */
export function firstScriptModules(bundle: Record<string, { type: string }>, entry: string): string[] {
  const chunks = Object.values(bundle).filter((file): file is Chunk => file.type === 'chunk');
  const start = chunks.find((chunk) => chunk.isEntry && chunk.name === entry);
  const seen = new Set<Chunk>();
  const visit = (chunk: Chunk | undefined) => {
    if (!chunk || seen.has(chunk)) return;
    seen.add(chunk);
    for (const name of chunk.imports) visit(bundle[name] as Chunk | undefined);
  };
  visit(start);
  return [...seen].flatMap((chunk) => Object.keys(chunk.modules));
}

/** Fails the build when the first script of `entry` holds a module that must wait for a later one. */
export function firstScriptGuard(entry: string): Plugin {
  return {
    name: 'first-script-guard',
    apply: 'build',
    generateBundle(_options, bundle) {
      const held = firstScriptModules(bundle, entry).filter((id) =>
        LATER_ONLY.some((later) => id.replaceAll('\\', '/').endsWith(later)),
      );
      if (held.length > 0)
        this.error(`The first script holds ${held.join(', ')}; it belongs in a later script.`);
    },
  };
}
