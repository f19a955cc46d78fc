// The landing shell's first frame over its home, as plain markup for index.html: the build
// renders it (scripts/first_frame.ts) so that the page shows the shell the moment it arrives,
// before any script has run, for a learner whose stored preferences open on the home. The app
// then draws its own shell under it; the home's slider takes the picture over (the same image
// node, see widgets/first_frame.ts) and the frame goes. Everything shown comes from the app's own
// texts and data, laid out and coloured as the shell and the home lay out their first frame
// (first_frame.css); a browser journey compares the two piece by piece.
import { gradientToCss } from '@/models/home_slider_model';
import { tempData } from '@/models/temp_data';
import { string } from '@/shared/strings';
import { FIRST_FRAME_ID, FIRST_FRAME_PICTURE_ID } from '@/widgets/first_frame';

/** The inner markup (paths) of each icon the frame shows. */
export interface FirstFrameIcons {
  cart: string;
  search: string;
  home: string;
  school: string;
  tune: string;
  person: string;
}

export interface FirstFrameProps {
  /** The built address of the slider's picture. */
  sliderPicture: string;
  icons: FirstFrameIcons;
}

function Icon({ paths }: { paths: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden
      dangerouslySetInnerHTML={{ __html: paths }}
    />
  );
}

function Shimmer({
  width,
  height,
  radius,
  margin,
}: {
  width?: number | string;
  height?: number | string;
  radius: number;
  margin?: string;
}) {
  return (
    <div className="ff-shimmer" style={{ width, height, borderRadius: `${radius}px`, margin }} />
  );
}

function CategoryPlaceholder() {
  return (
    <div className="ff-category">
      <Shimmer radius={8} width="100%" />
      <Shimmer height={13} width="70%" radius={4} margin="8px 0 4px" />
      <Shimmer height={11} width="45%" radius={4} />
    </div>
  );
}

function CoursePlaceholder() {
  return (
    <div className="ff-course">
      <Shimmer width={80} height={80} radius={10} />
      <div className="ff-course-text">
        <Shimmer height={15} width="85%" radius={4} />
        <Shimmer height={11} width="40%" radius={4} />
        <div className="ff-stars">
          {[0, 1, 2, 3, 4].map((i) => (
            <Shimmer key={i} width={12} height={12} radius={2} />
          ))}
        </div>
      </div>
      <Shimmer width={32} height={32} radius={6} />
    </div>
  );
}

// Placeholders beyond the screen's width or height are left out: nobody sees them.
const CATEGORY_PLACEHOLDERS = 4;
const COURSE_PLACEHOLDERS = 2;

export function FirstFrameView({ sliderPicture, icons }: FirstFrameProps) {
  // The home's slider shows the first built-in card at first.
  const [slider] = tempData.sliders({ pushNamed: () => Promise.resolve() });
  const tabs = [
    { label: string.home, icon: icons.home, selected: true, signedInOnly: false },
    { label: string.myCourses, icon: icons.school, selected: false, signedInOnly: true },
    { label: string.category, icon: icons.tune, selected: false, signedInOnly: false },
    { label: string.profile, icon: icons.person, selected: false, signedInOnly: false },
  ];
  return (
    <div id={FIRST_FRAME_ID} aria-hidden>
      <div className="ff-shell">
        <div className="ff-bar">
          <div className="ff-bar-side" />
          <h1 className="ff-title">{string.appName}</h1>
          <div className="ff-bar-side">
            <span className="ff-cart">
              <Icon paths={icons.cart} />
            </span>
          </div>
        </div>
        <div className="ff-body">
          <div className="ff-search">
            <div className="ff-field">
              <span className="ff-hint">{string.search}</span>
              <Icon paths={icons.search} />
            </div>
          </div>
          <div className="ff-scroll">
            <div className="ff-slider">
              <div className="ff-card" style={{ background: gradientToCss(slider.gradient) }}>
                <div className="ff-card-text">
                  <div className="ff-card-title">{slider.title}</div>
                  <span className="ff-pill">
                    <span className="ff-fit">{slider.subtitle}</span>
                  </span>
                </div>
                <div className="ff-card-picture">
                  <div className="ff-picture">
                    <img
                      id={FIRST_FRAME_PICTURE_ID}
                      src={sliderPicture}
                      alt=""
                      fetchPriority="high"
                      style={{
                        width: '100%',
                        height: '100%',
                        display: 'block',
                        objectFit: 'contain',
                      }}
                    />
                  </div>
                </div>
              </div>
            </div>
            <div className="ff-section">
              <div className="ff-heading">
                <h2>{string.topCategories}</h2>
              </div>
              <div className="ff-row">
                {Array.from({ length: CATEGORY_PLACEHOLDERS }, (_, i) => (
                  <CategoryPlaceholder key={i} />
                ))}
              </div>
            </div>
            <div className="ff-section">
              <div className="ff-heading">
                <h2>{string.ourCourses}</h2>
              </div>
              <div className="ff-tabs">
                <span className="ff-tab ff-selected">{string.popular}</span>
                <span className="ff-tab">{string.featured}</span>
              </div>
              <div className="ff-courses">
                {Array.from({ length: COURSE_PLACEHOLDERS }, (_, i) => (
                  <CoursePlaceholder key={i} />
                ))}
              </div>
            </div>
          </div>
        </div>
        <div className="ff-tabbar">
          {tabs.map((tab) => (
            <div
              key={tab.label + String(tab.signedInOnly)}
              className={[
                'ff-tabbar-item',
                tab.selected ? 'ff-selected' : '',
                tab.signedInOnly ? 'ff-signed-in-only' : '',
              ]
                .filter(Boolean)
                .join(' ')}
            >
              <Icon paths={tab.icon} />
              <span className="ff-tabbar-label">{tab.label}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
