import { useCallback, useEffect, useRef } from 'react';

import { ownerOf } from '@/api/keptAnswers';
import { DraftVault } from '@/platform/draftVault';
import { store } from '@/store';

// What a member typed into a form and has not sent yet, kept while the form is open so that a
// reload of the page or the app being ended does not lose it. Drafts are written only to the
// draft vault (this tab's session storage on the web, secure storage on phones), belong to the
// account that typed them, and are dropped when sent, when the member leaves the form, on
// sign-out and after a day.

/** A draft older than this is neither offered nor kept. */
export const DRAFT_MAX_AGE_MS = 24 * 60 * 60 * 1000;

const INDEX = 'index';

interface StoredDraft {
  owner: string;
  savedAt: number;
  fields: Record<string, unknown>;
}

let queue: Promise<unknown> = Promise.resolve();

/** Vault changes run one after another, so the index never loses a name. */
function serially<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

async function names(): Promise<string[]> {
  try {
    const parsed = JSON.parse((await DraftVault.read(INDEX)) ?? '[]') as unknown;
    return Array.isArray(parsed) ? parsed.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

async function setNames(list: string[]): Promise<void> {
  if (list.length === 0) await DraftVault.remove(INDEX);
  else await DraftVault.write(INDEX, JSON.stringify(list));
}

/** Keeps a form's fields under its name for the account signed in now. */
export function saveDraft(name: string, fields: Record<string, unknown>): Promise<void> {
  const draft: StoredDraft = {
    owner: ownerOf(store.getState().user),
    savedAt: Date.now(),
    fields,
  };
  return serially(async () => {
    try {
      await DraftVault.write(name, JSON.stringify(draft));
      const list = await names();
      if (!list.includes(name)) await setNames([...list, name]);
    } catch {
      // The vault refused it (full, locked): the open form still holds the input.
    }
  });
}

/** The fields kept under this name, when they are this account's and young enough. */
export async function loadDraft<T extends Record<string, unknown>>(
  name: string,
): Promise<T | null> {
  await queue;
  let draft: Partial<StoredDraft>;
  try {
    draft = JSON.parse((await DraftVault.read(name)) ?? 'null') ?? {};
  } catch {
    return null;
  }
  const age = Date.now() - Number(draft.savedAt);
  const usable =
    draft.owner === ownerOf(store.getState().user) &&
    age >= 0 &&
    age <= DRAFT_MAX_AGE_MS &&
    !!draft.fields &&
    typeof draft.fields === 'object';
  if (!usable) {
    if (draft.owner !== undefined) clearDraft(name).catch(() => undefined);
    return null;
  }
  return draft.fields as T;
}

export function clearDraft(name: string): Promise<void> {
  return serially(async () => {
    await DraftVault.remove(name).catch(() => undefined);
    const list = await names();
    if (list.includes(name)) await setNames(list.filter((n) => n !== name));
  });
}

/** Every draft dropped (sign-out: the next person on this device finds nothing of the last). */
export function clearAllDrafts(): Promise<void> {
  return serially(async () => {
    for (const name of await names()) await DraftVault.remove(name).catch(() => undefined);
    await DraftVault.remove(INDEX).catch(() => undefined);
  });
}

/** Resolves once every draft change asked for so far is written. */
export function draftWritesSettled(): Promise<void> {
  return queue.then(() => undefined);
}

/**
 * Keeps a form's fields as a draft while the form is open: a kept draft is put back once, when the
 * form opens (unless the member has typed already); each change is kept; `sent` drops the draft
 * after a successful submission, and leaving the form drops it as well. `fields` holds only what
 * the member can change; `restore` puts a kept record back into the form's state.
 */
export function useDraft<T extends Record<string, unknown>>(
  name: string,
  fields: T,
  restore: (draft: Partial<T>) => void,
): { sent: () => void } {
  const first = useRef<string | null>(null);
  const restoreRef = useRef(restore);
  const typed = useRef(false);
  const done = useRef(false);
  const text = JSON.stringify(fields);
  first.current ??= text;

  useEffect(() => {
    restoreRef.current = restore;
  });

  useEffect(() => {
    let live = true;
    loadDraft<T>(name).then((draft) => {
      if (!live || !draft || typed.current || done.current) return;
      restoreRef.current(draft);
    });
    return () => {
      live = false;
      // The member left the form (back, or after sending): what was typed is not wanted again.
      done.current = true;
      clearDraft(name).catch(() => undefined);
    };
  }, [name]);

  useEffect(() => {
    if (text === first.current || done.current) return;
    typed.current = true;
    saveDraft(name, JSON.parse(text) as Record<string, unknown>).catch(() => undefined);
  }, [name, text]);

  const sent = useCallback(() => {
    done.current = true;
    clearDraft(name).catch(() => undefined);
  }, [name]);

  return { sent };
}
