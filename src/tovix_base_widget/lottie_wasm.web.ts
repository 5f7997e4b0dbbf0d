/* eslint-disable @typescript-eslint/no-require-imports */
import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';

// The browser renderer loads its wasm from our own bundle, never from a CDN.
const wasm: unknown = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
setWasmUrl(typeof wasm === 'string' ? wasm : Asset.fromModule(wasm as number).uri);
