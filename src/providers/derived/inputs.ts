import { atom, type Atom } from 'jotai';
import { AsyncValue } from '../../common/async-value';
import type { Book } from '../../models/book';
import type { Reread } from '../../models/reread';
import type { Tag } from '../../models/tag';

// Stand-ins for the record controllers and record selections until they land; each export keeps
// the name and shape of the real provider, so switching over is an import change here only.
function standIn<T>(name: string): { readonly name: string; readonly state: Atom<AsyncValue<readonly T[]>> } {
  const state = atom(AsyncValue.loading<readonly T[]>());
  state.debugLabel = name;
  return { name, state };
}

export const bookControllerProvider = standIn<Book>('bookControllerProvider');
export const rereadControllerProvider = standIn<Reread>('rereadControllerProvider');
export const selectedTagsProvider = atom<readonly Tag[]>([]);
export const filteredTagsProvider = atom<readonly Tag[]>([]);
