import type { AssetKind, AssetPage, ImagePicker, LibraryAccess, LibraryAsset, MediaLibrary } from './media_library_types';

/** A fixture of the simulated album: its description and where its bytes come from. */
export interface SimAsset extends LibraryAsset {
  load(): Promise<Uint8Array>;
}

/** Writes picked bytes where the app reads files (its temporary directory). */
export type SimFileWriter = (name: string, bytes: Uint8Array) => Promise<string>;

/** The browser's and Node's album: fixture pictures and clips, newest first, with a scripted access answer. */
export class SimMediaLibrary implements MediaLibrary {
  access: LibraryAccess = 'all';
  readonly pages: { kinds: readonly AssetKind[]; after: string | null; size: number }[] = [];

  constructor(
    readonly assets: SimAsset[],
    private readonly write: SimFileWriter,
  ) {}

  async requestAccess(): Promise<LibraryAccess> {
    return this.access;
  }

  async page(kinds: readonly AssetKind[], after: string | null, size: number): Promise<AssetPage> {
    this.pages.push({ kinds, after, size });
    const matching = this.assets.filter((a) => kinds.includes(a.kind));
    const start = after === null ? 0 : Number(after);
    const assets = matching.slice(start, start + size).map(({ load: _load, ...a }) => a);
    return { assets, next: start + size < matching.length ? String(start + size) : null };
  }

  async file(asset: LibraryAsset): Promise<string | null> {
    const found = this.assets.find((a) => a.id === asset.id);
    if (!found) return null;
    try {
      return await this.write(`album_${found.id}.${found.kind === 'video' ? 'mp4' : 'png'}`, await found.load());
    } catch {
      return null;
    }
  }
}

/** The simulated camera and gallery: each answers the next scripted file (a fixture), or nothing once none is left. */
export class SimImagePicker implements ImagePicker {
  readonly calls: string[] = [];
  pictures: (string | null)[] = [];
  videos: (string | null)[] = [];

  constructor(private readonly fallback: () => Promise<string | null> = async () => null) {}

  private async next(list: (string | null)[], call: string): Promise<string | null> {
    this.calls.push(call);
    return list.length > 0 ? (list.shift() ?? null) : this.fallback();
  }

  takePicture(): Promise<string | null> {
    return this.next(this.pictures, 'takePicture');
  }

  recordVideo(): Promise<string | null> {
    return this.next(this.videos, 'recordVideo');
  }

  pickImage(): Promise<string | null> {
    return this.next(this.pictures, 'pickImage');
  }

  async pickImages(): Promise<string[] | null> {
    const one = await this.next(this.pictures, 'pickImages');
    return one ? [one] : [];
  }
}

/** The album of the browser build: pictures and the clips of 4 s and 12 s the sandbox serves. */
export function sandboxAlbum(origin: string): (Omit<SimAsset, 'load'> & { source: string })[] {
  const pic = (n: number, w: number, h: number, c: number) => {
    const uri = `${origin}/media/pic_${w}x${h}_${c}.png`;
    return { id: `p${n}`, kind: 'image' as const, duration: 0, width: w, height: h, uri, source: uri };
  };
  // a clip's thumbnail is a picture; its file the sandbox's clip
  const clip = (n: number, seconds: number) => ({ id: `v${n}`, kind: 'video' as const, duration: seconds, width: 640, height: 360, uri: `${origin}/media/pic_640x360_${n}.png`, source: `${origin}/media/clip_${n}.mp4` });
  return [pic(1, 1600, 1200, 1), clip(1, 4), pic(2, 1200, 1600, 2), clip(2, 12), pic(3, 1000, 1000, 3), pic(4, 1920, 1080, 4), pic(5, 800, 600, 5), pic(6, 1080, 1920, 0)];
}
