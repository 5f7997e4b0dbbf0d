// Tests reach nothing but 127.0.0.1; the logger stays quiet unless a test reads it.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;
