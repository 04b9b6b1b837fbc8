import { Capacitor } from '@capacitor/core';
import { appCacheStore } from '../files/app-file-store';
import { FetchFileDownloader } from './fetch-file-downloader';
import type { FileDownloader } from './file-downloader';
import { NativeFileDownloader } from './native-file-downloader';

let current: FileDownloader | undefined;

/** The app's downloader: native into the phone's cache, a streamed fetch into the browser's. */
export function appFileDownloader(): FileDownloader {
  current ??= Capacitor.isNativePlatform()
    ? new NativeFileDownloader()
    : new FetchFileDownloader(appCacheStore());
  return current;
}

/** Replaces the app's downloader (tests); undefined goes back to the default. */
export function setAppFileDownloader(downloader: FileDownloader | undefined): void {
  current = downloader;
}
