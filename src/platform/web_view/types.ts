import type { ComponentType } from 'react';

/** What the app can do with a page once its web view is created. */
export interface WebViewHandle {
  /** Evaluates an expression in the page and answers its value. */
  evaluateJavascript(source: string): Promise<unknown>;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** The document's title, or nothing. */
  getTitle(): Promise<string | null>;
}

export interface WebViewProps {
  /** Loaded once, when the view is created; an empty address loads nothing. */
  url: string;
  userAgent?: string;
  supportZoom: boolean;
  transparentBackground: boolean;
  /** RGB(A) colour behind the page. */
  backgroundColor: string;
  onCreated(handle: WebViewHandle): void;
  onLoadStart(url: string): void;
  onLoadStop(url: string): void;
  onLoadError(url: string, code: number, message: string): void;
  onTitleChanged(title: string): void;
  /**
   * Asked before the page or one of its frames goes to another address (links, redirects, other schemes alike);
   * false keeps it where it is. `mainFrame` is false for an embedded frame's request.
   */
  shouldLoad(url: string, mainFrame: boolean): boolean;
  /**
   * A page's call of an app handler: its name, the JSON text of its arguments and the address of the page that made
   * it. Answers the JSON text of the result; a rejection rejects the page's promise with its message.
   */
  onBridgeCall(name: string, argsJson: string, pageUrl: string): Promise<string>;
  /** The page of this origin asks for the device's location, now; true grants it. */
  onGeolocationPrompt(origin: string): Promise<boolean>;
  /** The page at this address asks for camera or microphone; true grants exactly what it asked. */
  onPermissionRequest(pageUrl: string): boolean;
  testID?: string;
}

/** The platform's web view as a view of ours. */
export type WebViewComponent = ComponentType<WebViewProps>;
