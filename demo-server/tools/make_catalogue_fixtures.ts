// Writes the catalogue fixtures of the demo back-end (courses, categories, blog posts, learners,
// document offers) into demo-server/fixtures/catalogue/. Run: npx tsx demo-server/tools/make_catalogue_fixtures.ts
//
// Addresses inside the fixtures use "{{SITE}}" and "{{FILES}}"; the demo server fills them in with
// its own origin when it answers, so the data works on any port.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../settings';

/**
 * Both the directory creation and the write helper at the end use this path, so changing it moves
 * all the fixture files together.
 */
const OUT = join(ROOT, 'fixtures', 'catalogue');

// ---------------------------------------------------------------- categories

interface CategoryDef {
  /**
   * Courses refer to a category by this number through cats, and LESSON_TITLES uses the same
   * number as its key, so a change here has to be made in all three places.
   */
  id: number;
  name: string;
  /**
   * Also the file name of the category picture: "business" gives
   * {{FILES}}/images/categories/business.svg.
   */
  slug: string;
  description: string;
}

/**
 * The order here is the order in categories.json. Category 63 has no courses, so its count comes
 * out as 0. It also has no entry in LESSON_TITLES, so a course that lists 63 first would make
 * planModules throw until a set of titles is added.
 */
const CATEGORIES: CategoryDef[] = [
  { id: 12, name: 'Business', slug: 'business', description: 'Management, marketing and finance.' },
  {
    id: 31,
    name: 'Data & Technology',
    slug: 'data-technology',
    description: 'Data analysis, programming and IT.',
  },
  {
    id: 47,
    name: 'Health & Social Care',
    slug: 'health-social-care',
    description: 'Care, safety and wellbeing at work.',
  },
  {
    id: 55654,
    name: 'Regulated Qualifications',
    slug: 'regulated-qualifications',
    description: 'Ofqual-regulated diplomas and certificates.',
  },
  { id: 63, name: 'Languages', slug: 'languages', description: 'New courses coming soon.' },
];

/**
 * Turns a category id into the full record used both inside each course and in categories.json. An
 * unknown id throws, and since courses and categories are built before the first write, a mistyped
 * id stops the run with the old fixtures untouched. The taxonomy id is the id plus 1000, so 12
 * gives 1012. The count of 0 is replaced for categories.json but stays 0 in the copies nested in
 * courses.
 */
function term(id: number): Record<string, unknown> {
  const def = CATEGORIES.find((c) => c.id === id);
  if (!def) throw new Error(`no category ${id}`);
  return {
    term_id: def.id,
    name: def.name,
    slug: def.slug,
    term_group: 0,
    term_taxonomy_id: def.id + 1000,
    taxonomy: 'course-cat',
    description: def.description,
    parent: 0,
    count: 0,
    filter: 'raw',
    cat_img: `{{FILES}}/images/categories/${def.slug}.svg`,
  };
}

// ---------------------------------------------------------------- courses

// Price forms the app tells apart: a sale price, a sale price "0" (no sale), "0.00" (a zero sale
// that still shows), a free course, no prices at all, and a sale price the back-end sent as false.
type PriceForm = 'sale' | 'full' | 'zeroText' | 'zeroDecimal' | 'free' | 'none' | 'saleFalse';

/**
 * One hand-written course. The optional fields mostly exist to vary the shape of the output, so
 * that some records lack a key or carry it in another form.
 */
interface CourseDef {
  /**
   * Goes into the thumbnail name, unit links and assignment links, and the learner fixtures name
   * courses by it. It has to be unique and usable in a URL without encoding, because nothing here
   * encodes it.
   */
  slug: string;
  /**
   * May hold HTML entities such as &amp; or &#8211;. They are copied as they stand, so a reader of
   * the JSON has to decode them.
   */
  title: string;
  /**
   * The order matters: the first id chooses the set of lesson titles. A course is counted once in
   * each category listed, so the category counts can add up to more than the number of courses.
   */
  cats: number[];
  /**
   * Also opens the first paragraph of the overview, with another sentence straight after it, so it
   * should be a full sentence with its closing full stop.
   */
  excerpt: string;
  /**
   * Decides which price keys are written and in what form. The two fields below supply the text,
   * and prices() ignores them where the form does not use them.
   */
  price: PriceForm;
  regular?: string;
  /**
   * Read for the forms 'sale', 'zeroText', 'zeroDecimal' and 'free'. With one of those and no
   * value here, the key would vanish from the JSON, because JSON.stringify leaves out undefined.
   */
  sale?: string;
  students?: number;
  /**
   * An empty string means no rating and is written as it is. A missing value becomes an empty
   * string too.
   */
  rating?: string;
  /**
   * Needs at least three entries: the first three become the titles of modules two, three and
   * four, and the first also names a quiz. The overview lists however many there are.
   */
  learn: string[];
  maths?: boolean;
  /**
   * Writes thumbnail as the boolean false instead of an address, so the field has two types across
   * the courses.
   */
  noThumbnail?: boolean;
  /**
   * Leaves the product_id key out altogether rather than setting it to null.
   */
  noProductId?: boolean;
  /**
   * Chooses the key that carries the number of students: student_count when asked for, no key at
   * all for 'none', and students_count when this is not set.
   */
  studentKey?: 'student_count' | 'none';
  /**
   * Adds a last module whose units are null, not an empty list, so readers of the curriculum meet
   * both cases.
   */
  bonusModule?: boolean;
}

/**
 * Position is part of the data. It sets the course id (5001 plus index), the product id, the
 * rotation of lesson titles, the assignment kinds and the reviews. Inserting or moving an entry
 * renumbers all that follow it, so add new courses at the end when existing ids have to stay the
 * same.
 */
const COURSES: CourseDef[] = [
  // Business
  {
    slug: 'project-management-essentials',
    title: 'Project Management Essentials',
    cats: [12],
    excerpt: 'Plan, run and close projects on time and on budget with proven methods.',
    price: 'sale',
    regular: '89',
    sale: '29',
    students: 4812,
    rating: '4.7',
    learn: ['Scope a project', 'Build a realistic schedule', 'Manage risks and stakeholders'],
  },
  {
    slug: 'leadership-team-management',
    title: 'Leadership &amp; Team Management',
    cats: [12],
    excerpt: 'Lead with confidence, delegate well and build teams that deliver.',
    price: 'zeroText',
    regular: '20',
    sale: '0',
    students: 3920,
    rating: '4.66',
    learn: ['Leadership styles', 'Delegation that works', 'Giving useful feedback'],
  },
  {
    slug: 'digital-marketing-fundamentals',
    title: 'Digital Marketing Fundamentals',
    cats: [12],
    excerpt: 'Search, social and email marketing explained step by step.',
    price: 'sale',
    regular: '20',
    sale: '15',
    students: 6105,
    rating: '4.5',
    learn: ['Search engine optimisation', 'Social media campaigns', 'Email marketing'],
  },
  {
    slug: 'business-analysis-with-data',
    title: 'Business Analysis with Data',
    cats: [12, 31],
    excerpt: 'Turn business questions into data questions and answer them clearly.',
    price: 'full',
    regular: '45',
    students: 1288,
    rating: '4.2',
    learn: ['Requirements gathering', 'Process mapping', 'Reporting with data'],
  },
  {
    slug: 'financial-accounting-for-beginners',
    title: 'Financial Accounting for Beginners',
    cats: [12],
    excerpt: 'Read a balance sheet, understand cash flow and keep clean books.',
    price: 'zeroDecimal',
    regular: '20',
    sale: '0.00',
    students: 2210,
    rating: '4.4',
    learn: ['Double-entry bookkeeping', 'Profit and loss', 'Cash-flow statements'],
    maths: true,
  },
  {
    slug: 'sales-negotiation-skills',
    title: 'Sales Negotiation Skills',
    cats: [12],
    excerpt: 'Prepare, open and close negotiations that leave both sides satisfied.',
    price: 'none',
    students: 987,
    rating: '',
    learn: ['Preparing to negotiate', 'Anchoring and concessions', 'Closing the deal'],
  },
  {
    slug: 'human-resources-management',
    title: 'Human Resources Management Diploma',
    cats: [12],
    excerpt: 'Recruitment, employment law and people development in one diploma.',
    price: 'sale',
    regular: '120',
    sale: '39',
    students: 2744,
    rating: '4.6',
    learn: ['Recruitment and selection', 'Employment law basics', 'Performance reviews'],
  },
  {
    slug: 'entrepreneurship-idea-to-launch',
    title: 'Entrepreneurship: From Idea to Launch',
    cats: [12],
    excerpt: 'Validate an idea, write a lean plan and find your first customers.',
    price: 'free',
    regular: '0',
    sale: '',
    students: 8450,
    rating: '4.8',
    learn: ['Validating an idea', 'The lean canvas', 'Finding first customers'],
  },
  {
    slug: 'customer-service-excellence',
    title: 'Customer Service Excellence',
    cats: [12],
    excerpt: 'Handle complaints calmly and turn customers into fans.',
    price: 'saleFalse',
    regular: '25',
    students: 1630,
    rating: '4.1',
    learn: ['Active listening', 'Handling complaints', 'Service recovery'],
    studentKey: 'student_count',
  },
  {
    slug: 'supply-chain-logistics',
    title: 'Supply Chain &amp; Logistics Management',
    cats: [12],
    excerpt: 'From purchasing to last-mile delivery: how goods really move.',
    price: 'sale',
    regular: '60',
    sale: '24.99',
    students: 744,
    rating: '3.9',
    learn: ['Procurement', 'Inventory control', 'Distribution networks'],
    noProductId: true,
  },
  {
    slug: 'business-writing',
    title: 'Business Writing &#8211; Clear and Persuasive',
    cats: [12],
    excerpt: 'Write e-mails, reports and proposals that people read and act on.',
    price: 'full',
    regular: '19.5',
    students: 1502,
    rating: '4.3',
    learn: ['Plain English', 'Structuring a report', 'Persuasive proposals'],
    bonusModule: true,
  },
  {
    slug: 'data-driven-decision-making',
    title: 'Data-Driven Decision Making',
    cats: [12, 31],
    excerpt: 'Use evidence, not hunches: metrics, experiments and clear data stories.',
    price: 'sale',
    regular: '49',
    sale: '19',
    students: 2033,
    rating: '4.5',
    learn: ['Choosing metrics', 'Simple experiments', 'Telling stories with data'],
  },
  // Data & Technology
  {
    slug: 'data-science-foundations',
    title: 'Data Science Foundations',
    cats: [31],
    excerpt: 'The whole data science workflow, from raw data to a model you can explain.',
    price: 'sale',
    regular: '99',
    sale: '35',
    students: 9321,
    rating: '4.9',
    learn: ['Cleaning data', 'Exploratory analysis', 'Your first predictive model'],
    maths: true,
  },
  {
    slug: 'python-for-data-analysis',
    title: 'Python for Data Analysis',
    cats: [31],
    excerpt: 'Learn Python, pandas and notebooks by analysing real data sets.',
    price: 'sale',
    regular: '79',
    sale: '29',
    students: 7154,
    rating: '4.8',
    learn: ['Python basics', 'pandas data frames', 'Charts with matplotlib'],
  },
  {
    slug: 'sql-relational-databases',
    title: 'SQL and Relational Databases',
    cats: [31],
    excerpt: 'Design tables and query your data with confidence.',
    price: 'full',
    regular: '39',
    students: 5012,
    rating: '4.6',
    learn: ['SELECT, JOIN and GROUP BY', 'Normal forms', 'Indexes and performance'],
  },
  {
    slug: 'data-visualisation-dashboards',
    title: 'Data Visualisation with Dashboards',
    cats: [31],
    excerpt: 'Design dashboards that make data obvious at a glance.',
    price: 'zeroText',
    regular: '20',
    sale: '0',
    students: 2399,
    rating: '4.4',
    learn: ['Choosing the right chart', 'Colour and layout', 'Interactive dashboards'],
  },
  {
    slug: 'machine-learning-essentials',
    title: 'Machine Learning Essentials',
    cats: [31],
    excerpt: 'Regression, classification and evaluation without the hype.',
    price: 'sale',
    regular: '110',
    sale: '45',
    students: 4478,
    rating: '4.7',
    learn: ['Linear regression', 'Decision trees', 'Cross-validation'],
    maths: true,
  },
  {
    slug: 'excel-for-data-analysis',
    title: 'Excel for Data Analysis',
    cats: [31, 12],
    excerpt: 'Pivot tables, lookups and charts for everyday data work.',
    price: 'full',
    regular: '29',
    students: 10422,
    rating: '4.6',
    learn: ['Formulas and lookups', 'Pivot tables', 'Charts that explain data'],
  },
  {
    slug: 'cyber-security-awareness',
    title: 'Cyber Security Awareness',
    cats: [31],
    excerpt: 'Spot phishing, protect passwords and keep your organisation safe.',
    price: 'free',
    regular: '0',
    sale: '',
    students: 3310,
    rating: '4.5',
    learn: ['Phishing and social engineering', 'Strong passwords', 'Safe remote working'],
  },
  {
    slug: 'cloud-computing-fundamentals',
    title: 'Cloud Computing Fundamentals',
    cats: [31],
    excerpt: 'What the cloud is, what it costs and how to move to it.',
    price: 'sale',
    regular: '55',
    sale: '22',
    students: 1875,
    rating: '4.3',
    learn: ['Service models', 'Cloud costs', 'Migration planning'],
    noThumbnail: true,
  },
  {
    slug: 'big-data-engineering',
    title: 'Big Data Engineering',
    cats: [31],
    excerpt: 'Pipelines, warehouses and streaming for data at scale.',
    price: 'full',
    regular: '130',
    students: 902,
    rating: '4.0',
    learn: ['Batch pipelines', 'Data warehouses', 'Stream processing'],
  },
  {
    slug: 'web-development-bootcamp',
    title: 'Web Development Bootcamp',
    cats: [31],
    excerpt: 'HTML, CSS and JavaScript: build and publish your own website.',
    price: 'sale',
    regular: '95',
    sale: '32',
    students: 6688,
    rating: '4.7',
    learn: ['Semantic HTML', 'Responsive CSS', 'JavaScript in the browser'],
    bonusModule: true,
  },
  {
    slug: 'data-protection-gdpr',
    title: 'Data Protection &amp; GDPR',
    cats: [31, 12],
    excerpt: 'Your duties under UK GDPR, explained with real workplace cases.',
    price: 'zeroDecimal',
    regular: '20',
    sale: '0.00',
    students: 2980,
    rating: '4.5',
    learn: ['Lawful bases for processing', 'Subject access requests', 'Reporting breaches'],
  },
  {
    slug: 'statistics-for-data-careers',
    title: 'Statistics for Data Careers',
    cats: [31],
    excerpt: 'Averages, spread, probability and tests: the statistics data work needs.',
    price: 'sale',
    regular: '65',
    sale: '25',
    students: 2120,
    rating: '4.6',
    learn: ['Mean, median and spread', 'Probability', 'Hypothesis tests'],
    maths: true,
  },
  // Health & Social Care
  {
    slug: 'mental-health-awareness',
    title: 'Mental Health Awareness',
    cats: [47],
    excerpt: 'Recognise the signs, start the conversation and know where to get help.',
    price: 'sale',
    regular: '40',
    sale: '12',
    students: 7730,
    rating: '4.8',
    learn: ['Common conditions', 'Starting a conversation', 'Signposting support'],
  },
  {
    slug: 'first-aid-at-work',
    title: 'First Aid at Work',
    cats: [47],
    excerpt: 'Respond calmly to the emergencies you are most likely to meet at work.',
    price: 'full',
    regular: '35',
    students: 5521,
    rating: '4.7',
    learn: ['Primary survey', 'CPR and the recovery position', 'Bleeding and burns'],
  },
  {
    slug: 'food-hygiene-safety-level-2',
    title: 'Food Hygiene and Safety Level 2',
    cats: [47],
    excerpt: 'Safe food handling for anyone who prepares or serves food.',
    price: 'sale',
    regular: '25',
    sale: '9.5',
    students: 6340,
    rating: '4.5',
    learn: ['Food safety law', 'Cross-contamination', 'Temperature control'],
  },
  {
    slug: 'infection-prevention-control',
    title: 'Infection Prevention and Control',
    cats: [47],
    excerpt: 'Stop infections spreading in care settings with simple habits.',
    price: 'none',
    students: 1441,
    rating: '4.2',
    learn: ['Chain of infection', 'Hand hygiene', 'Protective equipment'],
    studentKey: 'none',
  },
  {
    slug: 'nutrition-healthy-eating',
    title: 'Nutrition &amp; Healthy Eating',
    cats: [47],
    excerpt: 'Understand food labels, balanced diets and healthy habits.',
    price: 'sale',
    regular: '30',
    sale: '14',
    students: 3108,
    rating: '4.4',
    learn: ['Macronutrients', 'Reading food labels', 'Planning balanced meals'],
  },
  {
    slug: 'safeguarding-vulnerable-adults',
    title: 'Safeguarding Vulnerable Adults',
    cats: [47],
    excerpt: 'Recognise abuse, respond and report it the right way.',
    price: 'full',
    regular: '28',
    students: 2266,
    rating: '4.6',
    learn: ['Types of abuse', 'Responding to disclosures', 'Reporting procedures'],
  },
  {
    slug: 'care-certificate-standards',
    title: 'Care Certificate Standards',
    cats: [47],
    excerpt: 'All fifteen standards new care workers are expected to meet.',
    price: 'sale',
    regular: '45',
    sale: '18',
    students: 1984,
    rating: '4.3',
    learn: ['Duty of care', 'Person-centred care', 'Privacy and dignity'],
  },
  {
    slug: 'health-data-management',
    title: 'Health Data Management',
    cats: [47, 31],
    excerpt: 'Keep patient data accurate, secure and useful for care decisions.',
    price: 'zeroText',
    regular: '20',
    sale: '0',
    students: 640,
    rating: '3.8',
    learn: ['Clinical records', 'Data quality', 'Confidentiality'],
  },
  // Regulated qualifications
  {
    slug: 'level-3-diploma-health-social-care',
    title: 'Level 3 Diploma in Health &amp; Social Care',
    cats: [55654, 47],
    excerpt: 'A regulated diploma for senior care workers, assessed by assignments.',
    price: 'sale',
    regular: '499',
    sale: '349',
    students: 1210,
    rating: '4.7',
    learn: ['Promoting person-centred care', 'Health and safety in care', 'Leading practice'],
  },
  {
    slug: 'level-5-diploma-leadership-management',
    title: 'Level 5 Diploma in Leadership and Management',
    cats: [55654, 12],
    excerpt: 'A regulated diploma for managers who lead teams and change.',
    price: 'full',
    regular: '899',
    students: 803,
    rating: '4.6',
    learn: ['Strategic planning', 'Leading change', 'Managing finances'],
  },
  {
    slug: 'level-2-certificate-data-protection',
    title: 'Level 2 Certificate in Understanding Data Protection',
    cats: [55654, 31],
    excerpt: 'A regulated certificate in data protection and data security.',
    price: 'sale',
    regular: '199',
    sale: '129',
    students: 577,
    rating: '4.4',
    learn: ['Data protection principles', 'Information security', 'Individual rights'],
  },
  {
    slug: 'level-3-award-education-training',
    title: 'Level 3 Award in Education and Training',
    cats: [55654],
    excerpt: 'The first regulated step to teaching adults in further education.',
    price: 'full',
    regular: '299',
    students: 1490,
    rating: '4.8',
    learn: ['Roles of a teacher', 'Planning inclusive sessions', 'Assessing learners'],
  },
  {
    slug: 'level-4-certificate-data-analysis',
    title: 'Level 4 Certificate in Data Analysis',
    cats: [55654, 31],
    excerpt: 'A regulated certificate covering data analysis methods and tools.',
    price: 'sale',
    regular: '450',
    sale: '299',
    students: 410,
    rating: '4.5',
    learn: ['Analysis methods', 'Statistical tools', 'Presenting findings'],
    maths: true,
  },
  {
    slug: 'level-6-diploma-occupational-health-safety',
    title: 'Level 6 Diploma in Occupational Health &amp; Safety',
    cats: [55654, 47],
    excerpt: 'A regulated diploma for health and safety professionals.',
    price: 'none',
    students: 265,
    rating: '',
    learn: ['Risk management', 'Safety culture', 'Incident investigation'],
  },
];

// ---------------------------------------------------------------- curriculum

// Lesson titles by category; each course takes them in turn, so neighbouring courses differ.
const LESSON_TITLES: Record<number, string[]> = {
  12: [
    'Setting clear objectives',
    'Understanding your stakeholders',
    'Planning with milestones',
    'Communicating progress',
    'Managing budgets',
    'Measuring success',
    'Case study: a retail turnaround',
    'Common pitfalls and how to avoid them',
  ],
  31: [
    'Types of data',
    'Collecting and cleaning data',
    'Exploring a data set',
    'Working with tables',
    'Visualising distributions',
    'Automating repetitive tasks',
    'Case study: predicting demand',
    'Ethics and bias in data',
  ],
  47: [
    'Roles and responsibilities',
    'Communication in care',
    'Recognising risks',
    'Recording and reporting',
    'Working in partnership',
    'Wellbeing of staff',
    'Case study: a home care visit',
    'Reflective practice',
  ],
  55654: [
    'Qualification structure',
    'Learning outcomes explained',
    'Building your portfolio',
    'Evidence and referencing',
    'Professional standards',
    'Preparing for assessment',
    'Case study: a model portfolio',
    'Continuing professional development',
  ],
};

/**
 * Each kind needs a body in lessonContent and an entry in ICON. In the output only 'quiz' keeps
 * its own type; the other kinds are all written as 'unit' and differ by icon, link and content.
 */
type Kind =
  | 'text'
  | 'video'
  | 'audio'
  | 'pdf'
  | 'articulate'
  | 'link'
  | 'quiz'
  | 'freeAssignment'
  | 'paidAssignment'
  | 'resubmitAssignment'
  | 'work'
  | 'application'
  | 'certificate';

/**
 * Builds the HTML body of a unit. The bodies deliberately mix plain HTML with square-bracket
 * shortcodes, which a reader has to parse separately. There is no default branch, so a kind
 * without a case would return undefined and its content key would be missing from the JSON. The
 * slug is used by the kinds that link to a form, and n by video alone.
 */
function lessonContent(kind: Kind, slug: string, title: string, n: number): string {
  switch (kind) {
    case 'text':
      // The title goes into the markup without escaping, so lesson titles must be valid HTML text
      // already.
      return `<h3>${title}</h3><p>Read this short lesson, then try the questions at the end. Take notes as you go: they are saved with the lesson.</p><ul><li>Key idea one</li><li>Key idea two</li><li>Key idea three</li></ul>`;
    case 'video':
      // The number is derived from the unit number, so each video gets its own address: the second
      // unit of course 5001 has n = 500102 and plays video 1200102. The ampersand is written as
      // &amp; because it sits inside an HTML attribute.
      return `<p>Watch the lesson below.</p><iframe src="{{SITE}}/player/video/${700000 + n}?h=demo&amp;title=0" width="640" height="360" allow="autoplay; fullscreen" allowfullscreen></iframe>`;
    case 'audio':
      return `<p>Listen to the podcast episode for this lesson.</p>[audio mp3="{{FILES}}/media/lesson-audio.mp3"][/audio]`;
    case 'pdf':
      // The address is in a file attribute and there is no href, so code that looks for ordinary
      // links will not find this document.
      return `<p>Download the course handbook and keep it for reference.</p><a class="pdf-embed" file="{{FILES}}/media/course-handbook.pdf">Course handbook</a>`;
    case 'articulate':
      return `<p>Work through the interactive scenario.</p>[embed]{{FILES}}/media/interactive/story.html[/embed]`;
    case 'link':
      return `<p>Read the recommended article before the next module.</p>[button url="{{FILES}}/media/further-reading.html"]Open the article[/button]`;
    case 'quiz':
      return `<p>This quiz has five questions. You have ten minutes and need 60% to pass. You can retake it.</p>`;
    case 'freeAssignment':
      // The slug travels in the query string, which is how the page that opens can tell which
      // course the work belongs to. The other three assignment and work kinds and the application
      // form follow the same pattern with their own paths.
      return `<p>Submit your first assignment for feedback.</p>[button url="{{SITE}}/assignment-submission/?course=${slug}"]Submit assignment[/button]`;
    case 'paidAssignment':
      return `<p>Submit your marked assignment for assessment.</p>[button url="{{SITE}}/submit-your-assignments/?course=${slug}"]Submit assignment[/button]`;
    case 'resubmitAssignment':
      return `<p>Resubmit your assignment with the changes your tutor asked for.</p>[button url="{{SITE}}/resubmit-your-assignments/?course=${slug}"]Resubmit[/button]`;
    case 'work':
      return `<p>Upload your workplace evidence.</p>[button url="{{SITE}}/submit-your-work/?course=${slug}"]Submit your work[/button]`;
    case 'application':
      return `<p>Complete the course application form before your assessment.</p>[button url="{{SITE}}/application-form/?course=${slug}"]Open the form[/button]`;
    case 'certificate':
      return `<p>Congratulations on finishing the course! Order your certificate.</p>`;
  }
}

/**
 * Typed as a Record over Kind, so the type checker reports a kind that has no icon.
 */
const ICON: Record<Kind, string> = {
  text: 'text-document',
  video: 'play',
  audio: 'play',
  pdf: 'text-document',
  articulate: 'play',
  link: 'text-document',
  quiz: 'task',
  freeAssignment: 'task',
  paidAssignment: 'task',
  resubmitAssignment: 'task',
  work: 'task',
  application: 'task',
  certificate: 'task',
};

/**
 * Formats whole, non-negative seconds as HH:MM:SS. For 1125 the hours are 0, the minutes are
 * floor(1125 / 60) = 18 and the remainder is 45, giving 00:18:45. Hours do not roll over into
 * days; from 100 hours on the first part simply grows to three digits.
 */
function hms(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return [h, m, s].map((v) => String(v).padStart(2, '0')).join(':');
}

/**
 * The part of a unit that differs from plan to plan. Ids, links and content are added later by
 * buildCurriculum, which knows the course id and the running unit number.
 */
interface UnitPlan {
  kind: Kind;
  title: string;
  /**
   * Zero for documents, assignments, forms and the certificate, which have no running time. They
   * still count as units but add nothing to the course duration.
   */
  seconds: number;
  /**
   * Leaving this out and setting it to false give the same result: an empty label and free: false.
   */
  free?: boolean;
}

/**
 * Lays out the modules of one course without giving them ids. The frame is the same for all
 * courses; the variety comes from the category's titles, the learn list and the course's index.
 * The plan has 17 units, or 18 with the application form. Since the form lasts 0 seconds, each
 * course adds up to 12625 seconds.
 */
function planModules(
  def: CourseDef,
  index: number,
): Array<{ title: string; units: UnitPlan[] | null }> {
  // Only the first category counts, so a course in [31, 12] takes its titles from 31. A first
  // category without an entry gives undefined here, and the first call of t below then throws.
  const bank = LESSON_TITLES[def.cats[0]];
  // Starts at the course's index and wraps round at the end of the list. For index 5 and k = 4, (5
  // + 4) % 8 = 1 picks the second title. The calls below use k from 0 to 6 and each list has eight
  // titles, so none repeats within a course; a list shorter than seven would bring repeats.
  const t = (k: number) => bank[(index + k) % bank.length];
  // Looks at all the categories, not just the first, so a regulated course keeps its application
  // form whatever the order of cats.
  const regulated = def.cats.includes(55654);
  const topic = def.learn;
  // Index parity picks the assignment kinds: even courses get freeAssignment and paidAssignment,
  // odd ones get work and resubmitAssignment, so two neighbouring courses cover all four. The
  // podcast is free for each third course, starting with index 0. The application form comes
  // before the final exam because its text asks for it to be completed before the assessment.
  const modules: Array<{ title: string; units: UnitPlan[] | null }> = [
    {
      title: 'Welcome and orientation',
      units: [
        { kind: 'text', title: 'Welcome to the course', seconds: 240, free: true },
        { kind: 'video', title: 'How this course works', seconds: 570, free: true },
        { kind: 'pdf', title: 'Course handbook (PDF)', seconds: 0 },
      ],
    },
    {
      title: topic[0],
      units: [
        { kind: 'video', title: t(0), seconds: 1125 },
        {
          kind: 'audio',
          title: `Podcast: ${t(1).toLowerCase()}`,
          seconds: 680,
          free: index % 3 === 0,
        },
        { kind: 'articulate', title: `Interactive scenario: ${t(2).toLowerCase()}`, seconds: 900 },
        { kind: 'link', title: 'Further reading', seconds: 300 },
        { kind: 'quiz', title: `Quiz: ${topic[0].toLowerCase()}`, seconds: 600 },
      ],
    },
    {
      title: topic[1],
      units: [
        { kind: 'video', title: t(3), seconds: 1460 },
        { kind: 'text', title: t(4), seconds: 420 },
        { kind: index % 2 === 0 ? 'freeAssignment' : 'work', title: 'Practical task', seconds: 0 },
        { kind: 'quiz', title: 'Mock exam', seconds: 1800 },
      ],
    },
    {
      title: topic[2],
      units: [
        { kind: 'video', title: t(5), seconds: 1290 },
        { kind: 'text', title: t(6), seconds: 540 },
        {
          kind: index % 2 === 0 ? 'paidAssignment' : 'resubmitAssignment',
          title: 'Final assignment',
          seconds: 0,
        },
      ],
    },
    {
      title: 'Assessment and certification',
      units: [
        ...(regulated
          ? [{ kind: 'application' as const, title: 'Course application form', seconds: 0 }]
          : []),
        { kind: 'quiz', title: 'Final exam', seconds: 2700 },
        { kind: 'certificate', title: 'Order your certificate', seconds: 0 },
      ],
    },
  ];
  // Added after the fixed modules so that the module ids, which come from position, stay the same
  // with or without it.
  if (def.bonusModule) modules.push({ title: 'Bonus resources (coming soon)', units: null });
  return modules;
}

/**
 * Turns the plan into the output form and gathers the totals in the same pass. The counters are
 * changed inside the nested map callbacks, so the result depends on modules and units being
 * visited in order, and the totals are complete only once the outer map has returned.
 */
function buildCurriculum(def: CourseDef, index: number, courseId: number) {
  // Runs on through the whole course and does not restart with each module: the first unit of
  // module two is number 4. It serves as the unit's key and as the tail of its id.
  let unitNo = 0;
  let total = 0;
  // Counts the units actually written, so a module with null units adds nothing to it.
  let unitCount = 0;
  // Module ids are the course id times ten plus a position from 1: course 5001 has 50011 to 50015,
  // and 50016 if it has the bonus module. Course 5002 starts at 50021, so an eleventh module in
  // one course would clash with the next course.
  const curriculum = planModules(def, index).map((module, m) => ({
    id: courseId * 10 + m + 1,
    title: module.title,
    units:
      module.units === null
        ? null
        : module.units.map((u) => {
            // Raised before it is used, so numbering starts at 1 and the id, key and content below
            // all see the same value.
            unitNo += 1;
            unitCount += 1;
            // Adds the raw seconds; formatting is left until the end, so the course duration is
            // the exact sum of its units.
            total += u.seconds;
            // The course id times 100 plus the unit number, as text: unit 1 of course 5001 is
            // "500101". This leaves room for 100 units before the ids run into those of the next
            // course. Module ids stay numbers, so the two levels differ in type.
            const id = String(courseId * 100 + unitNo);
            return {
              id,
              key: unitNo,
              type: u.kind === 'quiz' ? 'quiz' : 'unit',
              icon: ICON[u.kind],
              labels: u.free ? 'Free' : '',
              title: u.title,
              link:
                u.kind === 'certificate'
                  ? `{{SITE}}/order-your-certificate/?course=${def.slug}`
                  : `{{SITE}}/course/${def.slug}/unit/${id}`,
              duration: hms(u.seconds),
              completed: false,
              extras: 0,
              content: lessonContent(u.kind, def.slug, u.title, courseId * 100 + unitNo),
              video_url: '',
              free: u.free === true,
            };
          }),
  }));
  // The total is returned in seconds because the caller writes it twice, once as a number and once
  // as HH:MM:SS.
  return { curriculum, total, unitCount };
}

// ---------------------------------------------------------------- overview and reviews

function overview(def: CourseDef): string {
  // The pieces are HTML and the course fields go in unescaped, so entities and markup in excerpt
  // or learn reach the reader unchanged.
  const parts = [
    `<h3>About this course</h3>`,
    `<p>${def.excerpt} The course is self-paced: study on your phone, pick up where you left off and finish with a recognised certificate.</p>`,
    `<h3>What you will learn</h3>`,
    `<ul>${def.learn.map((l) => `<li>${l}</li>`).join('')}</ul>`,
  ];
  // Adds one display formula between $$ marks and one inline formula between \( and \), so both
  // delimiter styles appear. The backslashes are doubled because a template literal would
  // otherwise consume them; the output holds single ones.
  if (def.maths) {
    parts.push(
      `<h3>A taste of the maths</h3>`,
      `<p>We build up every formula step by step. For example, the mean of a sample is</p>`,
      `<p>$$\\bar{x} = \\frac{1}{n}\\sum_{i=1}^{n} x_i$$</p>`,
      `<p>and its spread is measured by the standard deviation \\(s = \\sqrt{\\tfrac{1}{n-1}\\sum (x_i - \\bar{x})^2}\\).</p>`,
    );
  }
  parts.push(
    `<h3>Who is this course for?</h3>`,
    `<p>Anyone who wants practical, job-ready skills. No previous experience is needed.</p>`,
    `<h3>Assessment</h3>`,
    `<p>Short quizzes after each module and a final exam. See our <a href="https://www.example.org/assessment-guide">assessment guide</a> for details.</p>`,
  );
  // Joined with nothing in between, so the result is one line of HTML with no whitespace between
  // blocks.
  return parts.join('');
}

/**
 * The entries differ on purpose in what a reader has to cope with: a null author, a null date,
 * names in all capitals or all lower case, and a name with two spaces. They are copied as they
 * stand, so tidying them here would remove those cases.
 */
const REVIEW_POOL: Array<{ author: string | null; date: string | null; text: string }> = [
  {
    author: 'Sophie Turner',
    date: '2024-11-02 09:14:21',
    text: 'Clear, well paced and easy to follow on my phone during the commute.',
  },
  {
    author: 'JAMES O\u2019CONNOR',
    date: '2024-10-18 19:40:03',
    text: 'Exactly what I needed for my new role. The quizzes really helped it stick.',
  },
  {
    author: 'priya sharma',
    date: '2024-09-27 12:05:55',
    text: 'Great examples. I would have liked a few more practice questions.',
  },
  {
    author: null,
    date: '2024-09-03 08:30:00',
    text: 'Good value and the certificate arrived quickly.',
  },
  {
    author: 'Tom Whitaker',
    date: null,
    text: 'Solid introduction. Module three was the highlight for me.',
  },
  {
    author: 'Grace Okafor',
    date: '2024-08-14 21:11:47',
    text: 'The tutor feedback on my assignment was detailed and kind.',
  },
  {
    author: 'Daniel  Murphy',
    date: '2024-07-30 16:22:10',
    text: 'A bit basic in places but overall a very useful refresher.',
  },
  {
    author: 'Hannah Lee',
    date: '2024-07-09 10:48:36',
    text: 'Loved the interactive scenarios, they made the theory real.',
  },
  {
    author: 'MOHAMMED ALI',
    date: '2024-06-21 13:03:59',
    text: 'Passed the final exam first time thanks to the mock exam.',
  },
  {
    author: 'Emily Clarke',
    date: '2024-05-12 07:55:12',
    text: 'Short lessons that fit around work and family. Recommended.',
  },
];

/**
 * Picks a run of neighbouring reviews for a course, the same one on each run of the script. The
 * result depends on the index alone, apart from the ids.
 */
function reviewsFor(index: number, courseId: number) {
  // The course at index 5 has no reviews, which gives an empty list to display. The others get
  // between two and five: index 4 gives 2 + 0 = 2, index 7 gives 2 + 3 = 5. Since this is tied to
  // the index, reordering COURSES moves the empty case to another course.
  const count = index === 5 ? 0 : 2 + (index % 4);
  return Array.from({ length: count }, (_, k) => {
    // Each course starts three entries further on than the one before, wrapping round the pool.
    // Index 4 starts at 12 % 10 = 2 and takes the third and fourth entries. The pool is longer
    // than the largest count, so a course never shows the same review twice.
    const r = REVIEW_POOL[(index * 3 + k) % REVIEW_POOL.length];
    return {
      comment_ID: String(courseId * 10 + k),
      comment_post_ID: String(courseId),
      comment_author: r.author,
      comment_author_email: '',
      comment_author_url: '',
      comment_author_IP: '',
      comment_date: r.date,
      comment_date_gmt: r.date,
      comment_content: r.text,
      comment_karma: '0',
      comment_approved: '1',
      comment_agent: '',
      comment_type: 'review',
      comment_parent: '0',
      user_id: '0',
    };
  });
}

// ---------------------------------------------------------------- assemble courses

function prices(def: CourseDef): Record<string, unknown> {
  // Returns an object to be spread into the course, so a form can leave keys out as well as change
  // their values.
  switch (def.price) {
    case 'none':
      // Spreading an empty object adds nothing, so the course has neither price key, which is
      // different from having empty ones.
      return {};
    case 'saleFalse':
      // The boolean false stands where the other forms have text, so a reader that expects a
      // string meets another type.
      return { sale_price: false, regular_price: def.regular };
    case 'full':
      // No sale is an empty string here, while the regular price is kept.
      return { sale_price: '', regular_price: def.regular };
    default:
      // Covers 'sale', 'zeroText', 'zeroDecimal' and 'free', which differ only in the text given
      // in the definition. The text is not normalised, so "0", "0.00" and "24.99" stay exactly as
      // typed.
      return { sale_price: def.sale, regular_price: def.regular };
  }
}

/**
 * Evaluated when the module loads, so a bad definition fails here, before the output directory is
 * touched.
 */
const courses = COURSES.map((def, index) => {
  // Module, unit and review ids are all multiples of this plus an offset, so consecutive course
  // ids are enough to keep each of those sets free of duplicates.
  const id = 5001 + index;
  // Has to come before the course object, which needs the total and the unit count for fields that
  // stand ahead of the curriculum.
  const { curriculum, total, unitCount } = buildCurriculum(def, index, id);
  // Keys are written to the JSON in the order they stand here. The review_count of '0' holds its
  // place in that order until the real value is set below. Product category ids are 900 plus the
  // last two digits of the category id, so 12 becomes 912 and 55654 becomes 954; two categories
  // with the same last two digits would share one.
  const course: Record<string, unknown> = {
    id,
    title: def.title,
    slug: def.slug,
    thumbnail: def.noThumbnail ? false : `{{FILES}}/images/courses/${def.slug}.svg`,
    duration: hms(total),
    excerpt: def.excerpt,
    overview_content: overview(def),
    unit_count: unitCount,
    ...prices(def),
    review_count: '0',
    average_rating: def.rating ?? '',
    validity: '365 days',
    category: def.cats.map(term),
    product_category: def.cats.map((c) => ({ id: 900 + (c % 100), name: term(c).name })),
    curriculum,
    reviews: reviewsFor(index, id),
    total_duration_in_seconds: total,
  };
  // Steps of seven keep product ids apart from course ids and from a simple count: index 12 is
  // course 5013 with product 528084.
  if (!def.noProductId) course.product_id = 528000 + index * 7;
  // A definition without a number of students is written as 0, not left out; leaving it out takes
  // studentKey 'none'.
  const students = def.students ?? 0;
  if (def.studentKey === 'student_count') course.student_count = students;
  else if (def.studentKey !== 'none') course.students_count = students;
  // Larger than the list of reviews in the record, as if only some were included: index 1 has
  // three reviews, so 3 * 7 + 1 gives "22". For index 5 both parts are 0, so the course without
  // reviews also reports "0". If the empty case moves to an index that is not a multiple of five,
  // this would count reviews that do not exist.
  course.review_count = String((course.reviews as unknown[]).length * 7 + (index % 5));
  return course;
});

// Category counts follow the courses.
const categories = CATEGORIES.map((c) => ({
  ...term(c.id),
  count: COURSES.filter((d) => d.cats.includes(c.id)).length,
}));

// ---------------------------------------------------------------- blog

interface PostDef {
  /**
   * Names the post's picture as well as the post, so each slug needs an SVG of the same name under
   * images/blog.
   */
  slug: string;
  title: string;
  /**
   * Copied into post_date unchanged, as local text with no time zone.
   */
  date: string;
  /**
   * The first paragraph is also the excerpt, without its <p> tags. The text goes into HTML
   * unescaped.
   */
  paragraphs: string[];
  /**
   * Three outcomes: 'none' or no value leaves the comments key out, 'empty' writes an empty list,
   * and a number writes that many comments. Keep the number at ten or below, since both the
   * comment ids and the hour in the comment dates allow a single digit.
   */
  comments?: 'none' | 'empty' | number;
  maths?: boolean;
}

/**
 * Listed newest first, and nothing sorts it later, so a new post belongs where its date puts it.
 * Ids follow position from 7701, which means a post added at the top shifts all the others and
 * their comment ids.
 */
const POSTS: PostDef[] = [
  {
    slug: 'study-habits-that-stick',
    title: 'Seven Study Habits That Actually Stick',
    date: '2025-01-14 08:30:00',
    paragraphs: [
      'Learning online gives you freedom, and freedom needs a plan. These seven habits come from thousands of learners who finished what they started.',
      'Pick a fixed time, keep sessions short, and end every session by writing down one thing you will do next time.',
    ],
    comments: 3,
  },
  {
    slug: 'why-data-skills-matter',
    title: 'Why Data Skills Matter in Every Job',
    date: '2025-01-06 10:00:00',
    paragraphs: [
      'From retail to care homes, decisions are increasingly made with data. You do not need to be a data scientist to benefit.',
      'Start with spreadsheets, learn to ask good questions and get comfortable with simple charts.',
    ],
    comments: 2,
    maths: true,
  },
  {
    slug: 'regulated-vs-unregulated',
    title: 'Regulated vs. Unregulated Courses &#8211; What&#8217;s the Difference?',
    date: '2024-12-19 14:15:00',
    paragraphs: [
      'Regulated qualifications are checked by Ofqual and sit on the national framework. Unregulated courses are often faster and cheaper, and still very valuable.',
      'Choose a regulated qualification when an employer or a professional body asks for one.',
    ],
    comments: 'empty',
  },
  {
    slug: 'career-change-at-40',
    title: 'Changing Career at 40: Three Learner Stories',
    date: '2024-12-02 09:45:00',
    paragraphs: [
      'Three learners share how short online courses helped them move into project management, care work and web development.',
      'Their advice: start small, be consistent and ask for help early.',
    ],
    comments: 4,
  },
  {
    slug: 'mental-health-at-work',
    title: 'Looking After Your Mental Health at Work',
    date: '2024-11-21 12:00:00',
    paragraphs: [
      'Stress is not a weakness. Learn to spot the early signs in yourself and others and know the practical steps that help.',
      'Many employers now train mental health first aiders; our awareness course is a good first step.',
    ],
    comments: 'none',
  },
  {
    slug: 'cv-tips-for-2025',
    title: 'CV Tips for 2025 &amp; Beyond',
    date: '2024-11-08 16:20:00',
    paragraphs: [
      'Recruiters spend seconds on a CV. Lead with results, list certificates clearly and tailor every application.',
      'Add your completed courses with the skills they gave you, not just their titles.',
    ],
    comments: 1,
  },
  {
    slug: 'learning-on-your-phone',
    title: 'How to Learn Effectively on Your Phone',
    date: '2024-10-25 07:50:00',
    paragraphs: [
      'Download lessons on Wi-Fi, turn on focus mode and use headphones for audio lessons.',
      'Short lessons are made for phones: five minutes at the bus stop add up.',
    ],
    comments: 2,
  },
  {
    slug: 'first-aid-myths',
    title: 'Five First Aid Myths Busted',
    date: '2024-10-10 11:30:00',
    paragraphs: [
      'Tilting the head back for a nosebleed? Butter on a burn? We look at five common myths and what to do instead.',
      'When in doubt, call the emergency services and follow their instructions.',
    ],
    comments: 3,
  },
];

/**
 * The set includes a missing name, a missing text, an empty url, and urls that are sometimes an
 * avatar picture and sometimes a web page. The values go straight into comment_author,
 * comment_author_url and comment_content.
 */
const COMMENTERS: Array<{ name: string | null; url: string; text: string | null }> = [
  {
    name: 'Laura Bennett',
    url: '{{FILES}}/images/avatars/avatar-1.svg',
    text: 'Really helpful, thank you! Sharing this with my team.',
  },
  {
    name: 'Marcus Green',
    url: 'https://www.example.org/marcus',
    text: 'The second tip changed how I plan my week.',
  },
  { name: null, url: '', text: 'Great article, more like this please.' },
  { name: 'Aisha Khan', url: '{{FILES}}/images/avatars/avatar-2.svg', text: null },
  {
    name: 'Ben Carter',
    url: '{{FILES}}/images/avatars/avatar-3.svg',
    text: 'I started the data course after reading this. Loving it so far.',
  },
  { name: 'Chloe Martin', url: '', text: 'Could you write a follow-up on exam preparation?' },
];

/**
 * Builds the body as a list of blocks, so the heading can be slotted in by position before
 * everything is joined.
 */
function postContent(def: PostDef): string {
  const html = def.paragraphs.map((p) => `<p>${p}</p>`);
  // Index 1 puts the heading after the opening paragraph, so the post starts with text and the
  // heading introduces the rest.
  html.splice(1, 0, '<h3>In short</h3>');
  // Inline formula only, again with doubled backslashes so that single ones reach the output,
  // including the one that escapes the percent sign.
  if (def.maths) {
    html.push(
      '<p>A handy rule: the share of a total is \\(p = \\frac{part}{whole} \\times 100\\%\\).</p>',
    );
  }
  // These closing blocks follow the formula and are the same for all posts, so each post can be
  // used to check how links and pasted markup are handled.
  html.push(
    '<p>Browse our <a href="https://www.example.org/courses">full catalogue</a> to find your next course.</p>',
    // The back-end stores what editors paste; the app must not run any of it.
    '<p onclick="alert(1)">Happy learning!<script>alert("x")</script></p>',
  );
  return html.join('');
}

/**
 * The id is reused in the guid and in the comment ids, so it is worked out once at the top.
 */
const blogs = POSTS.map((def, index) => {
  const id = 7701 + index;
  const post: Record<string, unknown> = {
    ID: id,
    post_author: '3',
    post_date: def.date,
    post_content: postContent(def),
    post_title: def.title,
    post_excerpt: def.paragraphs[0],
    post_status: 'publish',
    post_name: def.slug,
    guid: `{{SITE}}/?p=${id}`,
    post_type: 'post',
    comment_count: '0',
    featured_image: `{{FILES}}/images/blog/${def.slug}.svg`,
    author: 'Lumora Editorial Team',
    avatar: '{{FILES}}/images/avatars/avatar-editorial.svg',
  };
  // There is no branch for 'none' or a missing value: the key then stays absent, which a reader
  // has to treat differently from the empty list set here.
  if (def.comments === 'empty') post.comments = [];
  else if (typeof def.comments === 'number') {
    post.comments = Array.from({ length: def.comments }, (_, k) => {
      // Starts at the post's own position and wraps round, so posts open with different
      // commenters. Post index 3 with four comments takes entries 3, 4, 5 and then 0. More than
      // six comments on one post would repeat entries.
      const c = COMMENTERS[(index + k) % COMMENTERS.length];
      // Each further comment is a day older and an hour later in the day: k = 0 gives 2025-01-20
      // 10:05:00 and k = 3 gives 2025-01-17 13:05:00. The list therefore runs newest first. The
      // hour is the digit 1 followed by k, so it is valid up to k = 9.
      const date = `2025-01-${String(20 - k).padStart(2, '0')} 1${k}:05:00`;
      return {
        comment_ID: String(id * 10 + k),
        comment_post_ID: String(id),
        comment_author: c.name,
        comment_author_email: '',
        comment_author_url: c.url,
        comment_author_IP: '',
        comment_date: date,
        comment_date_gmt: date,
        comment_content: c.text,
        comment_karma: '0',
        comment_approved: '1',
        comment_agent: '',
        comment_type: 'comment',
        comment_parent: '0',
        user_id: '0',
      };
    });
  }
  // Set last, once the list is settled. Unlike a course's review_count it is the exact length, as
  // text: "3" for a post with three comments, and "0" both for an empty list and for no list.
  post.comment_count = String(Array.isArray(post.comments) ? post.comments.length : 0);
  return post;
});

// ---------------------------------------------------------------- learners and offers

// Demo learners by user id: their subscription, enrolled courses (status and progress) and saved
// courses. 1001 is the account area's seeded learner (not subscribed); 1002 is a subscriber.
// Any other signed-in id starts as an unsubscribed learner with no courses.
const learners = {
  '1001': {
    subscription: 'inactive',
    enrolled: [
      { slug: 'data-science-foundations', status: '2', progress: '45.5' },
      { slug: 'project-management-essentials', status: '4', progress: '100' },
      { slug: 'mental-health-awareness', status: '1', progress: '0' },
      { slug: 'level-3-diploma-health-social-care', status: '3', progress: '92' },
    ],
    saved: ['python-for-data-analysis', 'project-management-essentials'],
  },
  '1002': {
    subscription: 'active',
    enrolled: [{ slug: 'first-aid-at-work', status: '2', progress: '30' }],
    saved: ['excel-for-data-analysis'],
  },
};

/**
 * Amounts are deliberately uneven in type: some are numbers and some are text, and the same field
 * changes type between the two documents, as with free_uk_delivery 0 and '0'. Readers have to
 * accept both. The key internation_delivery is spelled this way in the data, so a reader must use
 * the same spelling.
 */
const documents = {
  certificate: {
    product_id: '528149',
    free_uk_delivery: 0,
    internation_delivery: '9.99',
    dhl_delivery: 24.5,
    data: [
      {
        name: 'Hard Copy Certificate',
        variation_id: 528150,
        slug: 'hard-copy-certificate',
        price: '29',
      },
      { name: 'PDF Certificate', variation_id: 528151, slug: 'pdf-certificate', price: 10.8 },
      {
        name: 'PDF + Hard Copy Certificate',
        variation_id: 528152,
        slug: 'pdf-hard-copy-certificate',
        price: '35.5',
      },
    ],
  },
  transcript: {
    product_id: '528160',
    free_uk_delivery: '0',
    internation_delivery: 9.99,
    dhl_delivery: '24.50',
    data: [
      {
        name: 'Hard Copy Transcript',
        variation_id: 528161,
        slug: 'hard-copy-transcript',
        price: 25,
      },
      { name: 'PDF Transcript', variation_id: 528162, slug: 'pdf-transcript', price: '9' },
    ],
  },
};

// The recursive option creates missing parent directories and accepts a directory that already
// exists, so the script can be run again. It has to come before the first write, because
// writeFileSync does not create directories.
mkdirSync(OUT, { recursive: true });
/**
 * Replaces the whole file each time. The two-space indent and final newline keep differences
 * between runs readable, and since no clock or random value goes into the data, unchanged
 * definitions give the same text again. Keys whose value is undefined are dropped by
 * JSON.stringify, while null and false are kept.
 */
const write = (name: string, value: unknown) =>
  writeFileSync(join(OUT, name), JSON.stringify(value, null, 2) + '\n');
// The writes run one after another and each finishes before the next begins. If one fails, the
// files before it are already new and the later ones are still old, so run the script again after
// fixing the cause.
write('categories.json', categories);
write('courses.json', courses);
write('blogs.json', blogs);
// Course slugs in the learner data are not checked against COURSES. After renaming or removing a
// course, update the enrolled and saved lists by hand, or they will name a course that
// courses.json does not have.
write('learners.json', learners);
write('documents.json', documents);
// Reached only when all five files have been written, so this line in the output means the run was
// complete.
console.log(
  `wrote ${courses.length} courses, ${categories.length} categories, ${blogs.length} posts`,
);
