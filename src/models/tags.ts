import { Backbone } from '../lib/dozuzova/backbone';
import type { RequestHandle } from '../services/pipeline';

export interface TagRecord {
  category: string;
  name: string;
}

export const TAG_LIST_ERROR = 'Error fetching category list';

/** The tag table of the browser edition: one record per tag with its category family. */
export class TagsCollection extends Backbone.Collection<Backbone.Model<TagRecord>> {}

/**
 * The table from an answer: an object from tag name to family, in the
 * answer's order, or a list of records that name both.
 */
export function tagRecords(answer: unknown): TagRecord[] {
  if (Array.isArray(answer)) {
    return answer.flatMap((entry) => {
      if (typeof entry !== 'object' || entry === null) return [];
      const record = entry as Record<string, unknown>;
      const name = record.name ?? record.tag;
      const category = record.category ?? record.family;
      return typeof name === 'string' && name !== ''
        ? [{ name, category: typeof category === 'string' ? category : '' }]
        : [];
    });
  }
  if (typeof answer !== 'object' || answer === null) return [];
  return Object.entries(answer as Record<string, unknown>).map(([name, category]) => ({
    name,
    category: typeof category === 'string' ? category : '',
  }));
}

export interface TagSources {
  getAllTags(): RequestHandle<unknown>;
  flashMessages(): { add(message: Record<string, unknown>): unknown } | undefined;
}

/** The one table of the page. */
export const tags = new TagsCollection();

/** Loads the table from the server; a failure says so in the app's messages. */
export function fetchTags(sources: TagSources, collection: TagsCollection = tags): RequestHandle {
  return sources
    .getAllTags()
    .done((answer) => {
      collection.reset(tagRecords(answer));
    })
    .fail((response: JQuery.jqXHR) => {
      sources.flashMessages()?.add({
        header: TAG_LIST_ERROR,
        body: response?.responseText ?? '',
        context: 'error',
        dismissable: true,
      });
    }) as RequestHandle;
}

export default tags;
