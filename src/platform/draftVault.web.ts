import { SessionMemory } from './sessionMemory';

// In the browser a form's unsent input waits in this tab's session storage: it outlives a reload,
// not the tab, and never goes into the saved record (local storage) that outlives the tab.

const PREFIX = 'velora.draft.';
/** A draft longer than this (characters) is not written at all: the open form still holds it. */
export const DRAFT_MAX_CHARS = 24_000;

export const DraftVault = {
  async read(name: string): Promise<string | null> {
    return SessionMemory.read(PREFIX + name) ?? null;
  },
  async write(name: string, text: string): Promise<void> {
    if (text.length > DRAFT_MAX_CHARS) SessionMemory.forget(PREFIX + name);
    else SessionMemory.write(PREFIX + name, text);
  },
  async remove(name: string): Promise<void> {
    SessionMemory.forget(PREFIX + name);
  },
};
