/*
 * Holds the database's file name, schema version and the SQL that brings a file to that version. A
 * new file runs `createStatements` once, while an older one runs the `upgradeStatements` entry of
 * each version after its own, so a version 7 file runs 8, 9 and 10. Both routes must end with the
 * same tables and columns, so a schema change has to be made in both.
 */
import { AppStatus } from '../../models/app-status';
import type { SqlStatement } from './sql-types';

export const DATABASE_FILE_NAME = 'Tanvu.db';
/**
 * Equals the highest key in `upgradeStatements`; raising it calls for an entry under the new
 * number.
 */
export const SCHEMA_VERSION = 10;

const BOOK = 'CREATE TABLE Book (id INTEGER PRIMARY KEY,title TEXT,publisher TEXT,cover TEXT,author TEXT,price INTEGER,asin TEXT,pages INTEGER,memo TEXT,isRead INTEGER,score INTEGER,isLiked INTEGER,createdAt TEXT,updatedAt TEXT)';
/**
 * Shared by `createStatements` and upgrade step 2, so an added column would also change that old
 * step, and a later `ALTER TABLE` adding it would fail as a duplicate for files that came through
 * it.
 */
const PHOTOS = 'CREATE TABLE Photos (id INTEGER PRIMARY KEY,book_id INTEGER,path TEXT,createdAt TEXT,updatedAt TEXT)';
const TAGS_V10 = 'CREATE TABLE Tags (id INTEGER PRIMARY KEY,name TEXT,tagOrder REAL,colorValue INTEGER,createdAt TEXT,updatedAt TEXT)';
/**
 * Step 4 needs this older shape, because steps 6 and 7 add `tagOrder` and `colorValue` themselves.
 * They land at the end of the table, unlike in `TAGS_V10`, so statements should name their columns
 * rather than count on position.
 */
const TAGS_V4 = 'CREATE TABLE Tags (id INTEGER PRIMARY KEY,name TEXT,createdAt TEXT,updatedAt TEXT)';
/**
 * The paired key allows a tag only once per book. The cascades act only on connections with
 * foreign key enforcement switched on.
 */
const BOOKS_TAGS =
  'CREATE TABLE books_tags (book_id INTEGER NOT NULL,tag_id INTEGER NOT NULL,' +
  'FOREIGN KEY (book_id) REFERENCES Book (id) ON DELETE CASCADE,' +
  'FOREIGN KEY (tag_id) REFERENCES Tags (id) ON DELETE CASCADE,' +
  'PRIMARY KEY (book_id, tag_id))';
const INVITES = 'CREATE TABLE Invites (id INTEGER PRIMARY KEY,code TEXT,invitedBy TEXT,createdAt TEXT)';
const APP_STATUS = 'CREATE TABLE app_status (id INTEGER PRIMARY KEY,scriptName TEXT NOT NULL,isScriptExecuted INTEGER NOT NULL DEFAULT 0,createdAt TEXT,updatedAt TEXT)';
const REREADS = 'CREATE TABLE Rereads (id INTEGER PRIMARY KEY,book_id INTEGER,memo TEXT,rereadedAt TEXT,createdAt TEXT,updatedAt TEXT)';

/**
 * A new file has its scripts marked as executed from the start, whereas upgrade steps 8 and 10
 * insert the same names with 0. The parameters must follow the column order of the SQL.
 */
function executedScriptRow(scriptName: string, now: Date): SqlStatement {
  const row = new AppStatus({ scriptName, isScriptExecuted: true, updatedAt: now, createdAt: now }).toJson();
  return {
    sql: 'INSERT INTO app_status (id, scriptName, isScriptExecuted, updatedAt, createdAt) VALUES (?, ?, ?, ?, ?)',
    params: [row.id, row.scriptName, row.isScriptExecuted, row.updatedAt, row.createdAt],
  };
}

/** The statements that create a new file at the current version, in order. */
export function createStatements(now: Date): SqlStatement[] {
  return [
    { sql: BOOK },
    { sql: PHOTOS },
    { sql: TAGS_V10 },
    { sql: BOOKS_TAGS },
    { sql: INVITES },
    { sql: APP_STATUS },
    executedScriptRow('restoreBookCoverImage', now),
    executedScriptRow('restoreBookCoverImage2', now),
    { sql: REREADS },
  ];
}

/** The statement list of each version an older file passes through. */
export const upgradeStatements: Readonly<Record<number, readonly string[]>> = {
  2: [PHOTOS],
  3: ['ALTER TABLE Book ADD COLUMN isLiked INTEGER;'],
  4: [TAGS_V4, BOOKS_TAGS],
  5: [INVITES],
  6: ['ALTER TABLE Tags ADD COLUMN tagOrder REAL;', 'UPDATE Tags SET tagOrder = id;'],
  7: ['ALTER TABLE Tags ADD COLUMN colorValue INTEGER;'],
  8: [APP_STATUS, "INSERT INTO app_status (scriptName, isScriptExecuted, createdAt, updatedAt) VALUES ('restoreBookCoverImage', 0, datetime('now'), datetime('now'));"],
  9: [REREADS],
  10: ["INSERT INTO app_status (scriptName, isScriptExecuted, createdAt, updatedAt) VALUES ('restoreBookCoverImage2', 0, datetime('now'), datetime('now'));"],
};

/**
 * Lookup index for the same-book test of every add, so that an add stays flat as the shelf grows.
 * Only created on files at the current version (a newer file's schema is left alone).
 */
export const SUPPORT_INDEX = 'CREATE INDEX IF NOT EXISTS Book_asin_title ON Book (asin, title)';
