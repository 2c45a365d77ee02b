/** Options of the default Firebase app. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface FirebaseCorePort {
  /** Names of the Firebase apps already initialised in this execution context. */
  appNames(): string[];
  initializeApp(options: FirebaseOptions): Promise<void>;
  /** Looks up an app registered under the given name; throws when there is none. */
  app(name: string): { name: string };
}
