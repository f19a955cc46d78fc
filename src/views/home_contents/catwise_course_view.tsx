// The courses of one category, under an app bar that bears its name.
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useApi } from '../../config/providers';
import type { CategoryArgument } from '../../models/argument_models';
import { useScreenContext } from '../../shared/screen_context';
import { CategoryViewModel } from '../../viewmodels/category_viewmodel';
import { BaseWidget } from '../../widgets/base_widget';
import { CustomAppBar } from '../../widgets/custom_app_bar_widget';
import { CategoryCourseList } from './category_course_list';

export function CatwiseCourseView({ argument }: { argument: CategoryArgument }) {
  const api = useApi();
  const context = useScreenContext();
  const [model] = useState(() => new CategoryViewModel(api, context));
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: 'background.default',
      }}
    >
      <CustomAppBar
        title={argument.name ?? ''}
        showBackButton
        showCart={false}
        activeCart={false}
        elevated
      />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <BaseWidget
          model={model}
          onModelReady={(m) => m.init(argument.id ?? 0)}
          onDispose={(m) => m.dispose()}
          builder={(_context, m) => <CategoryContents model={m} />}
        />
      </Box>
    </Box>
  );
}

function CategoryContents({ model }: { model: CategoryViewModel }) {
  return <CategoryCourseList model={model} placeholders={10} />;
}
