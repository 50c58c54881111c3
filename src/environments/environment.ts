/** Replaced at build time: the API base URL (from API_BASE_URL when set) and the app's version. */
declare const API_BASE_URL: string;

export interface PushProjectSettings {
  projectId: string;
  apiKey: string;
  appId: string;
  messagingSenderId: string;
}

export const environment = {
  /** The customer API's base URL; its path ends in `api/mobile/`. */
  apiBaseUrl: API_BASE_URL,
  /**
   * The push and document-store project. On a phone the native files (google-services.json,
   * GoogleService-Info.plist) carry these settings; nothing secret is kept in code.
   */
  pushProject: null as PushProjectSettings | null,
};
