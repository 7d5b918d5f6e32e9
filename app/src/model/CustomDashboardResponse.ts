import { CategoryResponse } from './CategoryResponse';
import { DefaultPostResponse } from './DefaultPostResponse';
import {
  asObject,
  bool,
  type Codec,
  int,
  type JsonObject,
  JsonReadError,
  listOf,
  readMember,
  recordField,
  text,
  writeMember,
} from './JsonReaders';

/** The section kind whose items are categories; every other kind holds posts. */
export const CUSTOM_SECTION_CATEGORY = 'category';

/** One section of the custom dashboard that the site owner composes. */
export interface CustomDashboardResponse {
  title?: string;
  /** "category" for a section of categories, any other value for a section of posts. */
  type?: string;
  /** How the section is drawn. */
  display_option?: string;
  /** The category ids or slugs the site owner chose. Always present in a section that was read. */
  category?: string[];
  orderby?: string;
  /** The section's items: categories when `type` is "category", else posts. Absent means no list. */
  data?: CategoryResponse[] | DefaultPostResponse[];
  view_all?: boolean;
  /** The section's id on the server, for its own full list; absent on servers that do not send it. */
  slider_id?: number;
}

const texts = listOf(text);
const categories = listOf(() => CategoryResponse.field);
const posts = listOf(() => DefaultPostResponse.field);

function dataField(type: string | undefined) {
  return (type === CUSTOM_SECTION_CATEGORY ? categories : posts) as typeof categories | typeof posts;
}

function fromJson(json: unknown, path = ''): CustomDashboardResponse {
  const object = asObject(json, path);
  const section: CustomDashboardResponse = {};
  const assign = <K extends keyof CustomDashboardResponse>(key: K, value: CustomDashboardResponse[K]) => {
    if (value !== undefined) section[key] = value;
  };
  assign('title', readMember(object, 'title', text, path));
  assign('type', readMember(object, 'type', text, path));
  assign('display_option', readMember(object, 'display_option', text, path));
  const category = readMember(object, 'category', texts, path);
  if (category === undefined) {
    throw new JsonReadError(path ? `${path}.category` : 'category', texts.kind, object.category);
  }
  section.category = category;
  assign('orderby', readMember(object, 'orderby', text, path));
  // "data" is read after "type", whose value chooses the element record.
  assign('data', readMember(object, 'data', dataField(section.type) as typeof categories, path));
  assign('view_all', readMember(object, 'view_all', bool, path));
  assign('slider_id', readMember(object, 'slider_id', int, path));
  return section;
}

function toJson(section: CustomDashboardResponse): JsonObject {
  const out: JsonObject = {};
  writeMember(out, 'title', text, section.title);
  writeMember(out, 'type', text, section.type);
  writeMember(out, 'display_option', text, section.display_option);
  writeMember(out, 'category', texts, section.category);
  writeMember(out, 'orderby', text, section.orderby);
  writeMember(
    out,
    'data',
    dataField(section.type) as typeof categories,
    section.data as CategoryResponse[] | undefined,
  );
  writeMember(out, 'view_all', bool, section.view_all);
  writeMember(out, 'slider_id', int, section.slider_id);
  return out;
}

export const CustomDashboardResponse: Codec<CustomDashboardResponse> = {
  fromJson,
  toJson,
  field: recordField(() => CustomDashboardResponse),
};
