import { Overlay } from '@/platform/overlay/overlay_store';

// A toast still shown when a file's tests end goes with them: its timer would keep the worker alive after the file.
afterAll(() => Overlay.dismiss());
