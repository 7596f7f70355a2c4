// The phone's networking, on real HTTP: fetch as in the contract tests, and React Native's FormData,
// whose file parts name a file on the device ({ uri, name, type }); the native layer sends the file's
// bytes, and so does this one.
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

import { FormData as WireFormData } from 'undici';

import '../../../server/test/contract/realFetch.js';

interface FormPart {
  fieldName: string;
  uri?: string;
  name?: string;
  type?: string;
  string?: string;
}

interface PhoneForm {
  getParts(): FormPart[];
}

const PhoneFormData = require('react-native/Libraries/Network/FormData').default as {
  new (): PhoneForm;
};

function wireForm(form: PhoneForm): WireFormData {
  const wire = new WireFormData();
  for (const part of form.getParts()) {
    if (part.uri) {
      const bytes = fs.readFileSync(fileURLToPath(part.uri));
      wire.append(part.fieldName, new Blob([bytes], { type: part.type }), part.name);
    } else {
      wire.append(part.fieldName, part.string ?? '');
    }
  }
  return wire;
}

type FetchInit = Omit<RequestInit, 'body'> & { body?: unknown };
type Global = {
  fetch: (input: string, init?: FetchInit) => Promise<unknown>;
  FormData: unknown;
  __phoneRequests?: { inFlight: number };
};
const global = globalThis as unknown as Global;
const httpFetch = global.fetch;

// Requests on their way, so a test can wait until the app has its answers (kept on the global
// object: this file runs before the test's own modules, which read it through `inFlight`).
const counter = (global.__phoneRequests ??= { inFlight: 0 });

global.FormData = PhoneFormData;
global.fetch = async (input, init = {}) => {
  counter.inFlight++;
  try {
    return await httpFetch(
      input,
      init.body instanceof PhoneFormData
        ? { ...init, body: wireForm(init.body as PhoneForm) }
        : init,
    );
  } finally {
    counter.inFlight--;
  }
};

export const inFlight = () => counter.inFlight;
