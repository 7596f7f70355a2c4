// The asset registry for the files a phone build carries as they are (the animations' dotLottie
// files, see bundledFile.js): jest-expo's registry double answers every id with one made-up asset,
// so these are kept here under ids of their own and answered as Metro's registry would; every other
// id keeps the double's answer.
export interface BundledFile {
  httpServerLocation: string;
  fileSystemLocation: string;
  name: string;
  type: string;
  scales: number[];
  hash: string;
}

/** Every bundled file registered so far, in order; its id is FIRST_ID + its index. */
export const bundledFiles: BundledFile[] = [];
const FIRST_ID = 10001;

const registry = require('@react-native/assets-registry/registry') as {
  registerAsset: jest.Mock;
  getAssetByID: jest.Mock;
};
const madeUp = registry.getAssetByID.getMockImplementation();
registry.registerAsset.mockImplementation((asset: BundledFile) => {
  bundledFiles.push(asset);
  return FIRST_ID + bundledFiles.length - 1;
});
registry.getAssetByID.mockImplementation((id: number) =>
  id >= FIRST_ID ? bundledFiles[id - FIRST_ID] : madeUp?.(id),
);
