/*
 * Carries the state of one start-up script between its stored row and the code. A row is read into
 * a frozen object, `copyWith` derives the executed form from it, and `toJson` gives the map to
 * store, with the boolean as 1 or 0. Equality, hash and text form rest on the same ordered list of
 * values.
 */
import { describeRecord, fieldsEqual, flag, hashRecord, readDate, readInt, readOptionalInt, readText, writeDate, type JsonMap } from './record-support';

interface AppStatusFields {
  id?: number;
  scriptName: string;
  isScriptExecuted: boolean;
  updatedAt: Date;
  createdAt: Date;
}

type AppStatusJson = {
  id: number | null;
  scriptName: string;
  isScriptExecuted: 1 | 0;
  updatedAt: string;
  createdAt: string;
}

/** One row of the one-off start-up repair scripts. */
export class AppStatus {
  readonly id: number | undefined;
  readonly scriptName: string;
  readonly isScriptExecuted: boolean;
  readonly updatedAt: Date;
  readonly createdAt: Date;

  constructor(f: AppStatusFields) {
    this.id = f.id;
    this.scriptName = f.scriptName;
    this.isScriptExecuted = f.isScriptExecuted;
    this.updatedAt = f.updatedAt;
    this.createdAt = f.createdAt;
    Object.freeze(this);
  }

  /**
   * A script counts as executed just when the column holds 1; 0 or 2 reads as not executed.
   */
  static fromJson(json: JsonMap): AppStatus {
    return new AppStatus({
      id: readOptionalInt(json, 'id'),
      scriptName: readText(json, 'scriptName'),
      isScriptExecuted: readInt(json, 'isScriptExecuted') === 1,
      updatedAt: readDate(json, 'updatedAt'),
      createdAt: readDate(json, 'createdAt'),
    });
  }

  toJson(): AppStatusJson {
    return {
      id: this.id ?? null,
      scriptName: this.scriptName,
      isScriptExecuted: flag(this.isScriptExecuted),
      updatedAt: writeDate(this.updatedAt),
      createdAt: writeDate(this.createdAt),
    };
  }

  /** Marks the script as run at `updatedAt`. */
  copyWith({ updatedAt }: { updatedAt: Date }): AppStatus {
    // Id, name and creation date carry over, so the copy still stands for the same row. The flag
    // is fixed to true: no copy goes back to "not executed".
    return new AppStatus({ id: this.id, scriptName: this.scriptName, isScriptExecuted: true, updatedAt, createdAt: this.createdAt });
  }

  /**
   * `toString` pairs these with its names by index, so both lists change together.
   */
  private values() {
    return [this.id, this.scriptName, this.isScriptExecuted, this.updatedAt, this.createdAt];
  }

  equals(other: unknown): boolean {
    return other instanceof AppStatus && other.constructor === this.constructor && fieldsEqual(this.values(), other.values());
  }

  get hashCode(): number {
    return hashRecord('AppStatus', this.values());
  }

  toString(): string {
    const v = this.values();
    return describeRecord('AppStatus', ['id', 'scriptName', 'isScriptExecuted', 'updatedAt', 'createdAt'].map((n, i) => [n, v[i]] as const));
  }
}
