// One blog post: its picture, title and text, the related posts and the comments.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useApi } from '@/config/providers';
import { BlogArgument } from '@/models/argument_models';
import { useAppNavigator } from '@/routes/route_stack';
import { string } from '@/shared/strings';
import { Parser } from '@/utils/text_parsers';
import { validator } from '@/utils/validator';
import { BlogViewModel } from '@/viewmodels/blog_viewmodel';
import { BaseWidget } from '@/widgets/base_widget';
import { EdgeInsets } from '@/widgets/edge_insets';
import { HtmlWidget } from '@/widgets/html_widget';
import { ImageBox } from '@/widgets/image_box_widget';
import { BlogListItem } from '@/widgets/list_tiles/blog_list_item_widget';
import { CommentListTile } from '@/widgets/list_tiles/comment_list_tile_widget';
import { Hero, openWithHero } from '@/widgets/list_tiles/hero';
import { ListViewBuilder } from '@/widgets/list_view_builder_widget';
import { TitleBarWidget } from '@/widgets/title_bar_widget';
import { TitledPage } from '@/widgets/titled_page_widget';

/**
 * Draws the post in one scrolling column. The related posts and the comments load under separate
 * flags, so one can be ready while the other still shows its five dummy items. A section's title
 * is hidden only when its loading is over and its list is empty.
 */
function BlogContents({ model, heroTag }: { model: BlogViewModel; heroTag: string | undefined }) {
  const navigator = useAppNavigator();
  // Taken from the model at each render, not from the route's argument, so a post that the model
  // puts in its place is shown. Fields can be missing, hence the empty fallbacks below.
  const post = model.blog;
  // Extends this page's tag with the related post's name: 'home' and 'intro' give 'home_intro',
  // and the page opened with it tags its picture 'home_intro_thumbnail'. Building on the parent's
  // tag keeps tags apart when the same post is reached from pages with different tags.
  const relatedTag = (postName: string | undefined) => `${heroTag ?? ''}_${postName ?? ''}`;
  // `minHeight: 0` lets this box be shorter than its content, which it must be to scroll. The
  // comments list does not scroll by itself, so it depends on this box. The side margins of -20px
  // cancel the padding of 20.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <Hero tag={`${heroTag ?? ''}_thumbnail`}>
        <ImageBox
          src={post.featuredImage}
          width="100%"
          height={225}
          radius={10}
          background="background.paper"
        />
      </Hero>
      <Hero tag={`${heroTag ?? ''}_title`}>
        <Typography
          variant="h4"
          component="h2"
          sx={{
            my: '8px',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {Parser.parseHtml(post.postTitle ?? '')}
        </Typography>
      </Hero>
      <HtmlWidget html={post.postContent ?? ''} />

      <Box sx={{ mx: '-20px', mt: '16px' }}>
        <TitleBarWidget
          title={string.relatedBlogs}
          hidden={!model.isRelatedLoading && model.relatedBlogs.length === 0}
        />
        <ListViewBuilder
          items={model.relatedBlogs}
          scrollDirection="horizontal"
          itemWidth={170}
          itemHeight={130}
          spacing={16}
          // 8 at both ends, inside the page's own 20 (the row bleeds to the screen's edges).
          padding={EdgeInsets.symmetric({ horizontal: 28, vertical: 8 })}
          dummyCount={5}
          isLoading={model.isRelatedLoading}
          itemBuilder={(blog) => <BlogListItem heroTag={relatedTag(blog?.postName)} blog={blog} />}
          onTap={(blog) => {
            // Has to equal the tag the tapped tile was built with, and goes into the argument too,
            // so that both pages use the same prefix.
            const tag = relatedTag(blog.postName);
            openWithHero(
              tag,
              () =>
                void navigator.pushNamed(
                  'blogDetailsView',
                  new BlogArgument({ heroTag: tag, blog }),
                ),
            );
          }}
          ariaLabel={string.relatedBlogs}
        />
      </Box>

      <Box sx={{ mx: '-20px', mt: '8px' }}>
        <TitleBarWidget
          title={string.comments}
          hidden={!model.isBlogLoading && validator.isEmpty(post.comments ?? [])}
        />
      </Box>
      <ListViewBuilder
        items={post.comments ?? []}
        scrollDirection="vertical"
        physics="never"
        spacing={12}
        padding={EdgeInsets.symmetric({ horizontal: 8, vertical: 12 })}
        dummyCount={5}
        isLoading={model.isBlogLoading}
        itemBuilder={(comment) => <CommentListTile comment={comment} />}
        ariaLabel={string.comments}
      />
    </Box>
  );
}

export function BlogDetailsView({ argument }: { argument: BlogArgument }) {
  const api = useApi();
  // The initialiser runs on the first render only, so the model survives redraws; a later
  // `argument` would change the hero tag but not the post. The model starts with the post already
  // at hand.
  const [model] = useState(() => new BlogViewModel(api, argument.blog, argument.blog.postName));
  return (
    <TitledPage title={string.blog}>
      <BaseWidget
        model={model}
        onModelReady={(m) => m.init()}
        builder={(_context, m) => <BlogContents model={m} heroTag={argument.heroTag} />}
      />
    </TitledPage>
  );
}
