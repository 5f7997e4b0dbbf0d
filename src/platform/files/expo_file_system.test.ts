const mockWrites: { uri: string; text: string; options: unknown }[] = [];
const mockCreated: { uri: string; options: unknown }[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' }, document: { uri: 'file:///documents/' } },
  Directory: class {},
  File: class {
    uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    create(options: unknown) {
      mockCreated.push({ uri: this.uri, options });
    }
  },
}));
jest.mock('expo-file-system/legacy', () => ({
  EncodingType: { Base64: 'base64', UTF8: 'utf8' },
  writeAsStringAsync: async (uri: string, text: string, options: unknown) => void mockWrites.push({ uri, text, options }),
}));

import { ExpoFileSystem } from './expo_file_system';

describe('ExpoFileSystem', () => {
  it.each([
    ['standard', 'AAEC+/8=', 'AAEC+/8='],
    ['URL-safe', 'AAEC-_8=', 'AAEC+/8='],
  ])('hands %s Base64 text to the native writer as Base64, undecoded', async (_name, text, written) => {
    mockWrites.length = 0;
    await new ExpoFileSystem().writeBase64('file:///cache/p/x.bin', text);
    expect(mockWrites).toEqual([{ uri: 'file:///cache/p/x.bin', text: written, options: { encoding: 'base64' } }]);
    expect(mockCreated.at(-1)).toEqual({ uri: 'file:///cache/p/x.bin', options: { intermediates: true, overwrite: true } });
  });
});
