/*
 * Turns blog requests into models: each read asks Api for an envelope, picks out the rows and
 * parses them with a model's fromJson, and feedback is posted without reading the answer. Lists of
 * articles and categories sit two levels deep under "data", tags one level deep. The class keeps
 * no data between calls, so its shared instance can serve several cubits at once.
 */
import { DataOutput } from '@/core/models/data_output';
import { Api } from '@/core/network/api';
import { Endpoints } from '@/core/network/endpoints';
import { JsonHelper } from '@/core/utils/json_helper';
import { isJson, type Json, JsonFormatError, readInt } from '@/core/utils/json_readers';
import { logged } from '@/core/utils/logged';
import { Blog, BlogCategory, type BlogFeedback, BlogTag } from '../models/blog';

const POPULAR_COUNT = 4;
const CATEGORY_PAGE_SIZE = 100;

/** "data" then "data": the rows of a page, none when either level is absent. */
function pageRows(envelope: Json): unknown {
  const data = envelope.data;
  return isJson(data) ? data.data : undefined;
}

export interface BlogDetails {
  blog: Blog;
  related: readonly Blog[];
}

export class BlogRepository {
  private static shared: BlogRepository | undefined;

  static get instance(): BlogRepository {
    // Built on first use and kept for later reads.
    BlogRepository.shared ??= new BlogRepository();
    return BlogRepository.shared;
  }

  getBlogs(categoryId: number | undefined, tag: string | undefined, page = 1): Promise<DataOutput<Blog>> {
    // The callback is async, so a JsonFormatError thrown while parsing becomes a rejected promise
    // and reaches the cubits' catch path.
    return logged(async () => {
      const envelope = await Api.get(Endpoints.blogs, {
        queryParameters: {
          ...(categoryId !== undefined ? { category_id: categoryId } : {}),
          ...(tag !== undefined ? { tag } : {}),
          page,
        },
      });
      const data = envelope.data;
      // A missing page is an error here, because the total needed for paging is inside it.
      if (!isJson(data)) throw new JsonFormatError('"data": expected a page of articles');
      // fromJson is passed without its class, so it must go on naming classes directly instead of
      // using "this".
      return new DataOutput(readInt(data, 'total'), JsonHelper.parseList(data.data, Blog.fromJson));
    });
  }

  /** The article of an id and/or slug with its related articles; an answer without a row fails. */
  getBlogDetails(id: number | undefined, slug: string | undefined): Promise<BlogDetails> {
    return logged(async () => {
      const envelope = await Api.get(Endpoints.blogs, {
        queryParameters: { ...(id !== undefined ? { id } : {}), ...(slug !== undefined ? { slug } : {}) },
      });
      const rows = pageRows(envelope);
      if (!Array.isArray(rows)) throw new JsonFormatError('"data.data": expected a list of articles');
      // The same endpoint as the list answers with rows even for one article; the first parsed row
      // is taken and further ones are ignored.
      const [first] = JsonHelper.parseList(rows, Blog.fromJson);
      if (!first) throw new JsonFormatError('No article was found');
      // The related articles lie beside "data" in the envelope, not inside it.
      return { blog: first, related: JsonHelper.parseList(envelope.related_articles, Blog.fromJson) };
    });
  }

  getPopularBlogs(): Promise<Blog[]> {
    return logged(async () => {
      const envelope = await Api.get(Endpoints.getPopularBlogs, { queryParameters: { per_page: POPULAR_COUNT } });
      return JsonHelper.parseList(pageRows(envelope), Blog.fromJson);
    });
  }

  getBlogCategories(): Promise<BlogCategory[]> {
    return logged(async () => {
      const envelope = await Api.get(Endpoints.getBlogCategories, {
        queryParameters: { per_page: CATEGORY_PAGE_SIZE },
      });
      return JsonHelper.parseList(pageRows(envelope), BlogCategory.fromJson);
    });
  }

  getBlogTags(): Promise<BlogTag[]> {
    return logged(async () => {
      const envelope = await Api.get(Endpoints.blogTags);
      return JsonHelper.parseList(envelope.data, BlogTag.fromJson);
    });
  }

  /** Without a judgement the reader withdrew theirs: "is_useful" is left out. */
  addBlogFeedback(blogId: number, feedback: BlogFeedback | undefined): Promise<void> {
    return logged(async () => {
      // The test is for undefined, so notUseful still sends is_useful as 0.
      await Api.post(Endpoints.setBlogFeedback, {
        blog_id: blogId,
        ...(feedback !== undefined ? { is_useful: feedback.wire } : {}),
      });
    });
  }
}
