// The "Category" tab: a "Select Category" drop-down ("All Courses" first) over the courses of
// the chosen category, page by page.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useApi } from '@/config/providers';
import { string } from '@/shared/strings';
import { CategoryViewModel } from '@/viewmodels/category_viewmodel';
import { BaseWidget } from '@/widgets/base_widget';
import { XDropDownMenuWidget } from '@/widgets/x_drop_down_menu_widget';
import { CategoryCourseList } from './category_course_list';

/**
 * The heading and drop-down keep their height while the list below takes the rest and scrolls by
 * itself; minHeight 0 lets this column shrink below its content, without which the list could push
 * past the screen. The drop-down reads the value of the first entry on every render, so
 * dropDownItems must hold at least one entry by the first one. A choice goes straight to the
 * model, whose courses the list below then reads.
 */
function CategoryContents({ model }: { model: CategoryViewModel }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flexShrink: 0, px: '20px', pt: '16px' }}>
        {/* The tab's one heading, below the app bar's title. */}
        <Typography variant="h5" component="h2" sx={{ mb: '10px' }}>
          {string.selectCategory}
        </Typography>
        <XDropDownMenuWidget<number>
          value={model.dropDownItems[0].value}
          label={string.selectCategory}
          items={model.dropDownItems.map((item) => ({
            value: item.value,
            child: (
              <Typography variant="subtitle1" sx={{ color: 'primary.main', fontSize: 15 }}>
                {item.text}
              </Typography>
            ),
          }))}
          onChanged={(value) => void model.getCoursesByCategory(value, true, false)}
        />
      </Box>
      <CategoryCourseList model={model} placeholders={5} />
    </Box>
  );
}

export function CategoryView() {
  const api = useApi();
  // The initialiser runs once per mount, so re-renders keep the same model and the courses it has
  // loaded.
  const [model] = useState(() => new CategoryViewModel(api));
  // BaseWidget gets both ends of the model's life: init, here without a category id, and dispose.
  return (
    <BaseWidget
      model={model}
      onModelReady={(m) => m.init()}
      onDispose={(m) => m.dispose()}
      builder={(_context, m) => <CategoryContents model={m} />}
    />
  );
}
