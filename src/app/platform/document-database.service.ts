import { Injectable } from '@angular/core';
import type { Firestore } from 'firebase/firestore/lite';
import { loadOnce } from '../core/lazy-service';
import { FirebaseAppService } from './firebase-app.service';

/** A document's fields as plain values; the database's timestamps come back as `Date`. */
export type DocumentFields = Record<string, unknown>;

/** The shared document database: read a whole collection, add a document to one. */
@Injectable({ providedIn: 'root' })
export class DocumentDatabaseService {
  constructor(private readonly firebase: FirebaseAppService) {}

  /** Every document of the collection, in the database's order, as a map from id to fields. */
  async readCollection(path: string): Promise<Map<string, DocumentFields>> {
    const { db, module } = await this.getDb();
    const snapshot = await module.getDocs(module.collection(db, path));
    const docs = new Map<string, DocumentFields>();
    for (const doc of snapshot.docs) {
      const fields: DocumentFields = {};
      for (const [key, value] of Object.entries(doc.data())) {
        fields[key] = value instanceof module.Timestamp ? value.toDate() : value;
      }
      docs.set(doc.id, fields);
    }
    return docs;
  }

  /** Adds the document and resolves with its new id. */
  async addDocument(path: string, fields: DocumentFields): Promise<string> {
    const { db, module } = await this.getDb();
    const ref = await module.addDoc(module.collection(db, path), fields);
    return ref.id;
  }

  // The lite client speaks plain REST, so the local stand-in of dev and e2e builds can answer it.
  private readonly getDb = loadOnce<{ db: Firestore; module: typeof import('firebase/firestore/lite') }>(() =>
    Promise.all([this.firebase.getApp(), import('firebase/firestore/lite')]).then(([app, module]) => {
      const db = module.getFirestore(app);
      const emulator = this.firebase.emulator;
      if (emulator) module.connectFirestoreEmulator(db, emulator.host, emulator.port);
      return { db, module };
    }),
  );
}
