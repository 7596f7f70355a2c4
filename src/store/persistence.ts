import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import type { Storage } from 'redux-persist';

// The saved record "root" lives in the key-value store. On phones the bearer token is kept out of it,
// in the platform keychain, and put back when the record is read; the browser has no keychain, so
// there the token stays in the record.

const TOKEN_KEY = 'velora.access_token';
const TOKEN_FIELD = 'access_token';

export interface TokenVault {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  remove(): Promise<void>;
}

export const secureTokenVault: TokenVault = {
  get: () => SecureStore.getItemAsync(TOKEN_KEY),
  set: (token) => SecureStore.setItemAsync(TOKEN_KEY, token),
  remove: () => SecureStore.deleteItemAsync(TOKEN_KEY),
};

type KeyValue = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The outer record holds each slice as its own JSON text (redux-persist's format). A record that
 * does not read back as that shape is treated as absent, so the app starts with empty slices.
 */
function parseRecord(text: string | null | undefined): Record<string, string> | null {
  if (typeof text !== 'string') return null;
  try {
    const outer: unknown = JSON.parse(text);
    if (!isPlainObject(outer)) return null;
    for (const slice of ['user', 'options']) {
      if (slice in outer) {
        const raw = outer[slice];
        if (typeof raw !== 'string' || !isPlainObject(JSON.parse(raw))) return null;
      }
    }
    return outer as Record<string, string>;
  } catch {
    return null;
  }
}

export function createSplitStorage(kv: KeyValue, vault: TokenVault | null): Storage {
  return {
    async getItem(key: string) {
      let text: string | null;
      try {
        text = await kv.getItem(key);
      } catch {
        return null;
      }
      const record = parseRecord(text);
      if (!record) return null;
      if (vault && typeof record.user === 'string') {
        let token: string | null = null;
        try {
          token = await vault.get();
        } catch {
          token = null;
        }
        const user = JSON.parse(record.user) as Record<string, unknown>;
        delete user[TOKEN_FIELD];
        if (token && Object.keys(user).length > 0) user[TOKEN_FIELD] = token;
        record.user = JSON.stringify(user);
      }
      return JSON.stringify(record);
    },
    async setItem(key: string, value: string) {
      if (!vault) return kv.setItem(key, value);
      const record = parseRecord(value);
      if (!record || typeof record.user !== 'string') return kv.setItem(key, value);
      const user = JSON.parse(record.user) as Record<string, unknown>;
      const token = user[TOKEN_FIELD];
      delete user[TOKEN_FIELD];
      if (typeof token === 'string' && token !== '') await vault.set(token);
      else await vault.remove();
      record.user = JSON.stringify(user);
      return kv.setItem(key, JSON.stringify(record));
    },
    async removeItem(key: string) {
      if (vault) await vault.remove();
      return kv.removeItem(key);
    },
  };
}

export const appStorage: Storage = createSplitStorage(
  AsyncStorage,
  Platform.OS === 'web' ? null : secureTokenVault,
);
