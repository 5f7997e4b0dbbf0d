/*
 * Supplies a simulated media library and image picker fed with fixture pictures over HTTP. Each
 * album entry's source address becomes a `load` function, so creating the library fetches nothing.
 * The camera picture is fetched when the picker asks for it and written to a temporary file, whose
 * path is the answer.
 */
import { fileSystem } from '../files/file_system';
import { joinPath } from '../files/join_path';
import type { ImagePicker, MediaLibrary } from './media_library_types';
import { sandboxAlbum, SimImagePicker, SimMediaLibrary, type SimFileWriter } from './sim_media_library';

const writeTemp: SimFileWriter = async (name, bytes) => {
  const path = joinPath(await fileSystem().temporaryDirectory(), name);
  await fileSystem().writeBytes(path, bytes);
  return path;
};

const fetchBytes = async (url: string): Promise<Uint8Array> => {
  const response = await fetch(url);
  // `fetch` also resolves for error statuses; without this check an error page would pass as
  // picture bytes.
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

/**
 * Node's `fetch` needs an absolute address, so without a page origin the local machine stands in.
 */
const origin = (): string => (typeof window !== 'undefined' && window.location?.origin ? window.location.origin : 'http://127.0.0.1');

/** Browser and Node: the sandbox's fixtures, fetched when picked. */
export const defaultMediaLibrary = (): MediaLibrary =>
  new SimMediaLibrary(
    sandboxAlbum(origin()).map(({ source, ...a }) => ({ ...a, load: () => fetchBytes(source) })),
    writeTemp,
  );

/** The simulated camera answers a fixture picture of the sandbox. */
export const defaultImagePicker = (): ImagePicker => new SimImagePicker(async () => writeTemp(`camera_${Date.now()}.png`, await fetchBytes(`${origin()}/media/pic_1600x1200_2.png`)));
