import { Injectable } from '@angular/core';
import type { DocumentData, DocumentSnapshot, Firestore, QueryConstraint } from 'firebase/firestore/lite';
import { loadOnce } from '../base/lazy-service';
import { FirebaseAppService } from './firebase-app.service';

/** A document's fields as plain values; the database's timestamps come back as `Date`. */
export type DocumentFields = Record<string, unknown>;

/** Where the next page of a read starts; only the page that handed it out knows what it holds. */
export interface PageCursor {
  readonly after: unknown;
}

/** One page of a collection read in the order of one field. */
export interface PageQuery {
  orderBy: string;
  direction: 'asc' | 'desc';
  limit: number;
  /** The previous page's `next`: this page starts after its last document. */
  after?: PageCursor;
}

export interface DocumentPage {
  docs: Map<string, DocumentFields>;
  /** Set when more documents follow this page. */
  next?: PageCursor;
}

/** A document to add: its fields, the fields the database fills with its own time, and what it writes with it. */
export interface NewDocument {
  fields: DocumentFields;
  serverTimeFields?: string[];
  /** Documents written in the same commit, made from the new document's id. */
  alongside?: (id: string) => { path: string; fields: DocumentFields }[];
}

/** The shared document database: read a collection page by page, add a document to one. */
@Injectable({ providedIn: 'root' })
export class DocumentDatabaseService {
  constructor(private readonly firebase: FirebaseAppService) {}

  /** One page of the collection in the query's order, as a map from id to fields. */
  async readPage(path: string, page: PageQuery): Promise<DocumentPage> {
    const { db, module } = await this.getDb();
    // One more than the page, to know whether another page follows.
    const constraints: QueryConstraint[] = [
      module.orderBy(page.orderBy, page.direction),
      module.limit(page.limit + 1),
    ];
    const after = page.after?.after as DocumentSnapshot<DocumentData> | undefined;
    if (after) constraints.push(module.startAfter(after));
    const snapshot = await module.getDocs(module.query(module.collection(db, path), ...constraints));
    const docs = new Map<string, DocumentFields>();
    const shown = snapshot.docs.slice(0, page.limit);
    for (const doc of shown) {
      const fields: DocumentFields = {};
      for (const [key, value] of Object.entries(doc.data())) {
        fields[key] = value instanceof module.Timestamp ? value.toDate() : value;
      }
      docs.set(doc.id, fields);
    }
    const last = shown.at(-1);
    return { docs, next: last && snapshot.size > page.limit ? { after: last } : undefined };
  }

  /** Adds the document under an id the database's client generates, and resolves with that id. */
  async addDocument(path: string, document: NewDocument): Promise<string> {
    const { db, module } = await this.getDb();
    const ref = module.doc(module.collection(db, path));
    const fields: DocumentFields = { ...document.fields };
    for (const key of document.serverTimeFields ?? []) fields[key] = module.serverTimestamp();
    const batch = module.writeBatch(db);
    batch.set(ref, fields);
    for (const other of document.alongside?.(ref.id) ?? [])
      batch.set(module.doc(db, other.path), other.fields);
    await batch.commit();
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
