// Course details is loaded ahead, while the learner looks at a list, so that the first opening
// can run its transition from the tapped card. The route table hands over how it loads the
// screen (course details itself lists courses, so it cannot be imported from here); this file
// is apart from the opening code so that handing it over brings none of that code into the
// first screen's bundle.
let loadCourseDetails: (() => Promise<unknown>) | undefined;
let preloaded = false;

export function setCourseDetailsLoader(load: () => Promise<unknown>): void {
  loadCourseDetails = load;
}

export function preloadCourseDetails(): void {
  const loader = loadCourseDetails;
  if (preloaded || loader === undefined) return;
  preloaded = true;
  const load = () => void loader().catch(() => (preloaded = false));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load);
  else setTimeout(load, 200);
}
