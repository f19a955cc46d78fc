// The courses of one category, under an app bar that bears its name.
import { useState } from 'react';
import { useApi } from '@/config/providers';
import type { CategoryArgument } from '@/models/argument_models';
import { CategoryViewModel } from '@/viewmodels/category_viewmodel';
import { BaseWidget } from '@/widgets/base_widget';
import { TitledPage } from '@/widgets/titled_page_widget';
import { CategoryCourseList } from './category_course_list';

/**
 * The argument supplies both the title and the id the model starts with. A missing name leaves the
 * title empty, and a missing id is passed to init as 0. The model is made once per mount and
 * handed to BaseWidget along with its init and dispose calls.
 */
export function CatwiseCourseView({ argument }: { argument: CategoryArgument }) {
  const api = useApi();
  const [model] = useState(() => new CategoryViewModel(api));
  return (
    <TitledPage title={argument.name ?? ''}>
      <BaseWidget
        model={model}
        onModelReady={(m) => m.init(argument.id ?? 0)}
        onDispose={(m) => m.dispose()}
        builder={(_context, m) => <CategoryContents model={m} />}
      />
    </TitledPage>
  );
}

/**
 * No drop-down here, as the category is fixed by the route's argument.
 */
function CategoryContents({ model }: { model: CategoryViewModel }) {
  return <CategoryCourseList model={model} placeholders={10} />;
}
