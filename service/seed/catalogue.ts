/**
 * The demo catalogue: exam-coaching courses for Indian competitive exams,
 * their subjects and modules, home-screen banners and announcements.
 */

export interface SubjectSeed {
  /**
   * Display title, and the only identifier a subject has, since there is no key field here. Titles
   * are distinct across the constants below, so keep near matches apart, such as "Mathematics" and
   * "Mathematics & Pedagogy".
   */
  name: string;
  description: string;
  /**
   * Plain titles in teaching order, with no key or number of their own; a module's position in the
   * array is the only ordering information. The lists below hold two to four entries.
   */
  modules: string[];
}

/**
 * One sellable course. It holds its subjects directly as objects rather than by key, so a course
 * can be read without a lookup, and a misspelt subject is a compile error instead of a missing
 * reference.
 */
export interface CourseSeed {
  /**
   * Short lower-case, hyphenated identifier, distinct for each course in the list. TypeScript does
   * not check that, so compare against the existing keys before adding one.
   */
  key: string;
  /**
   * Holds the exam's short name as students know it, such as "NEET UG" or "SSC CGL", not just the
   * organisation that conducts it: the two SSC courses have different values here.
   */
  examBody: string;
  name: string;
  description: string;
  /**
   * Whole months; the courses below run from 6 to 24, so a two-year programme is written as 24.
   */
  durationMonths: number;
  /**
   * Price before the reduction, as a plain whole number with no currency attached.
   */
  originalPrice: number;
  /**
   * The actual reduced price, not the amount taken off: 4999 with 2499 here means a saving of
   * 2500, about 50%. Every course below keeps it lower than originalPrice, and the type does not
   * enforce that.
   */
  discountedPrice: number;
  /**
   * A yes/no flag despite its name: it carries no code. The festive announcement further down
   * offers its extra 10% on "any course marked for coupons", so keep that wording in mind when
   * changing which courses have it set.
   */
  isCouponCode: boolean;
  /**
   * Order matters for reading the course as a syllabus: the array lists subjects in the sequence
   * they are written, and the same subject may stand first in one course and last in another, as
   * quant does in SSC CGL and CDS.
   */
  subjects: SubjectSeed[];
}

/**
 * The most widely reused subject: eight courses point to this same object. Editing a module here
 * changes all eight, and code that mutated it through one course would change the others too, so
 * copy it before adapting it for a single exam.
 */
const quant: SubjectSeed = {
  name: 'Quantitative Aptitude',
  description: 'Arithmetic, algebra and data interpretation with short-cut methods.',
  modules: [
    'Number System & Simplification',
    'Percentage, Profit & Loss',
    'Time, Speed & Distance',
    'Data Interpretation',
  ],
};
/**
 * Shared by seven courses, each time directly after quant. A change meant for one exam needs its
 * own constant.
 */
const reasoning: SubjectSeed = {
  name: 'Reasoning Ability',
  description: 'Verbal and non-verbal reasoning, puzzles and arrangements.',
  modules: [
    'Coding-Decoding',
    'Syllogism',
    'Puzzles & Seating Arrangement',
    'Blood Relations & Directions',
  ],
};
/**
 * Used by the SSC, IBPS PO and defence courses, so its wording stays general instead of naming one
 * exam.
 */
const english: SubjectSeed = {
  name: 'English Language',
  description: 'Grammar, vocabulary and comprehension for objective papers.',
  modules: ['Grammar Essentials', 'Vocabulary Builder', 'Reading Comprehension'],
};
/**
 * Shared by SSC CGL and RRB NTPC. Its history, polity and geography modules are single overview
 * titles; the civil services courses use the separate, fuller subjects below.
 */
const generalAwareness: SubjectSeed = {
  name: 'General Awareness',
  description: 'Static GK and current affairs of the last twelve months.',
  modules: ['Indian History', 'Indian Polity', 'Geography', 'Current Affairs'],
};
/**
 * Goes into IBPS PO and IBPS RRB; SBI Clerk takes computer knowledge in its place.
 */
const banking: SubjectSeed = {
  name: 'Banking & Financial Awareness',
  description: 'RBI, monetary policy, banking terms and the financial news.',
  modules: ['RBI & Monetary Policy', 'Banking Terms & Instruments', 'Government Schemes'],
};
const computer: SubjectSeed = {
  name: 'Computer Knowledge',
  description: 'Computer fundamentals, MS Office, networks and security basics.',
  modules: ['Computer Fundamentals', 'Networking & Internet'],
};
/**
 * Written for the two railway courses, and kept apart from the physics, chemistry and biology
 * subjects, which are pitched at the medical and engineering entrance exams.
 */
const generalScience: SubjectSeed = {
  name: 'General Science',
  description: 'Physics, chemistry and biology at the level of the railway papers.',
  modules: ['Physics Basics', 'Chemistry in Daily Life', 'Human Biology'],
};
/**
 * NEET UG and JEE Main share this object and chemistry, then differ in the third subject: biology
 * for NEET, mathematics for JEE. Changes to the modules must suit both exams.
 */
const physics: SubjectSeed = {
  name: 'Physics',
  description: 'Concepts, derivations and numericals from the NCERT syllabus.',
  modules: [
    'Kinematics & Laws of Motion',
    'Work, Energy & Power',
    'Electrostatics',
    'Modern Physics',
  ],
};
const chemistry: SubjectSeed = {
  name: 'Chemistry',
  description: 'Physical, organic and inorganic chemistry with reaction maps.',
  modules: [
    'Mole Concept & Stoichiometry',
    'Chemical Bonding',
    'Organic Chemistry Basics',
    'Coordination Compounds',
  ],
};
const biology: SubjectSeed = {
  name: 'Biology',
  description: 'Botany and zoology line by line from NCERT.',
  modules: [
    'Cell: Structure & Function',
    'Genetics & Evolution',
    'Human Physiology',
    'Plant Physiology',
  ],
};
/**
 * Entrance-level mathematics for JEE Main and NDA. CDS asks for elementary maths and uses quant
 * instead, while CTET has its own subject that includes teaching methods.
 */
const mathematics: SubjectSeed = {
  name: 'Mathematics',
  description: 'Calculus, algebra and coordinate geometry for engineering entrance.',
  modules: [
    'Sets, Relations & Functions',
    'Limits & Continuity',
    'Integral Calculus',
    'Coordinate Geometry',
  ],
};
/**
 * Shared by the UPSC, UPPSC and RPSC courses, so its modules cover national institutions and leave
 * state topics to stateGk.
 */
const polity: SubjectSeed = {
  name: 'Indian Polity & Governance',
  description: 'Constitution, institutions and governance for the civil services.',
  modules: [
    'Constitution: Making & Features',
    'Fundamental Rights & Duties',
    'Parliament & State Legislatures',
  ],
};
/**
 * Appears in the UPSC, UPPSC and BPSC courses. RPSC RAS does not include it.
 */
const history: SubjectSeed = {
  name: 'History & Culture',
  description: 'Ancient, medieval and modern India with art and culture.',
  modules: ['Ancient India', 'Medieval India', 'Modern India & Freedom Struggle', 'Art & Culture'],
};
const geography: SubjectSeed = {
  name: 'Geography & Environment',
  description: 'Physical, Indian and world geography, ecology and climate.',
  modules: ['Physical Geography', 'Indian Geography', 'Environment & Ecology'],
};
const economy: SubjectSeed = {
  name: 'Indian Economy',
  description: 'Macroeconomics, budget, planning and inclusive growth.',
  modules: ['National Income & Growth', 'Budget & Fiscal Policy', 'Inflation & Monetary Policy'],
};
/**
 * Belongs to the UPSC course alone, whose name promises GS + CSAT; removing it there would leave
 * the title and description wrong.
 */
const csat: SubjectSeed = {
  name: 'CSAT',
  description: 'Comprehension, logical reasoning and basic numeracy for Paper II.',
  modules: ['Comprehension', 'Logical Reasoning', 'Basic Numeracy'],
};
const pedagogy: SubjectSeed = {
  name: 'Child Development & Pedagogy',
  description: 'Learning theories, inclusive education and assessment.',
  modules: ['Theories of Learning', 'Inclusive Education', 'Assessment & Evaluation'],
};
const evs: SubjectSeed = {
  name: 'Environmental Studies',
  description: 'EVS content and its pedagogy for the primary stage.',
  modules: ['Family, Food & Shelter', 'EVS Pedagogy'],
};
/**
 * Used only by CTET, along with pedagogy and evs; the three together give that course 3 + 2 + 3 =
 * 8 modules.
 */
const teachingMaths: SubjectSeed = {
  name: 'Mathematics & Pedagogy',
  description: 'Primary and upper-primary mathematics with teaching methods.',
  modules: ['Numbers & Operations', 'Geometry & Measurement', 'Pedagogy of Mathematics'],
};
/**
 * One generic subject stands in for Uttar Pradesh, Bihar and Rajasthan. Its titles name no state,
 * because the same object is used in all three courses; state-specific modules would need one
 * constant per state.
 */
const stateGk: SubjectSeed = {
  name: 'State General Knowledge',
  description: 'History, geography, economy and culture of the state.',
  modules: ['State History & Culture', 'State Geography', 'State Economy & Schemes'],
};
/**
 * Shared by NDA and CDS. The subject title covers English as well, but its modules do not: both
 * courses list the english subject separately.
 */
const defenceGk: SubjectSeed = {
  name: 'General Ability Test',
  description: 'English, general knowledge and science for the defence papers.',
  modules: ['Defence Current Affairs', 'Science for GAT', 'History & Geography for GAT'],
};

/**
 * Sixteen courses built from the subjects above. Module totals follow from the shared lists: SSC
 * CGL has 4 + 4 + 3 + 4 = 15, and UPSC has 3 + 4 + 3 + 3 + 3 = 16. Eleven courses are marked for
 * coupons and five are not, so both states of the flag are present in the demo data. Names and
 * descriptions repeat facts held in other fields, for example the subjects covered, so update them
 * together.
 */
export const COURSES: CourseSeed[] = [
  {
    key: 'ssc-cgl',
    examBody: 'SSC CGL',
    name: 'SSC CGL Complete Foundation 2025',
    description:
      'Tier I and Tier II preparation for SSC CGL: live-style video lessons, chapter notes and previous-year questions for every section.',
    durationMonths: 12,
    originalPrice: 4999,
    discountedPrice: 2499,
    isCouponCode: true,
    subjects: [quant, reasoning, english, generalAwareness],
  },
  {
    key: 'ssc-chsl',
    examBody: 'SSC CHSL',
    name: 'SSC CHSL Target Batch',
    description:
      'Focused batch for the Combined Higher Secondary Level exam with typing-test guidance and full syllabus coverage.',
    durationMonths: 8,
    originalPrice: 2999,
    discountedPrice: 1499,
    isCouponCode: true,
    subjects: [quant, reasoning, english],
  },
  {
    key: 'ibps-po',
    examBody: 'IBPS PO',
    name: 'IBPS PO Prelims + Mains',
    description:
      'Complete probationary officer course: quant, reasoning, English, banking awareness and descriptive writing.',
    durationMonths: 10,
    originalPrice: 5999,
    discountedPrice: 2999,
    isCouponCode: true,
    subjects: [quant, reasoning, english, banking],
  },
  {
    key: 'sbi-clerk',
    examBody: 'SBI Clerk',
    name: 'SBI Clerk Junior Associate',
    description:
      'Speed-building course for SBI Junior Associates with sectional drills and computer knowledge.',
    durationMonths: 6,
    originalPrice: 3499,
    discountedPrice: 1799,
    isCouponCode: false,
    subjects: [quant, reasoning, computer],
  },
  {
    key: 'ibps-rrb',
    examBody: 'IBPS RRB',
    name: 'IBPS RRB PO & Office Assistant',
    description:
      'Regional rural bank officer and clerk preparation in one batch, bilingual notes included.',
    durationMonths: 6,
    originalPrice: 2999,
    discountedPrice: 1599,
    isCouponCode: true,
    subjects: [quant, reasoning, banking],
  },
  {
    key: 'upsc-prelims',
    examBody: 'UPSC CSE',
    name: 'UPSC CSE Prelims GS + CSAT',
    description:
      'Civil services prelims foundation: polity, history, geography, economy and CSAT with daily answer practice.',
    durationMonths: 18,
    originalPrice: 24999,
    discountedPrice: 14999,
    isCouponCode: true,
    subjects: [polity, history, geography, economy, csat],
  },
  {
    key: 'neet-ug',
    examBody: 'NEET UG',
    name: 'NEET UG Physics, Chemistry & Biology',
    description:
      'Two-year medical entrance programme built on NCERT with chapter tests and doubt notes.',
    durationMonths: 24,
    originalPrice: 29999,
    discountedPrice: 17999,
    isCouponCode: true,
    subjects: [physics, chemistry, biology],
  },
  {
    key: 'jee-main',
    examBody: 'JEE Main',
    name: 'JEE Main Rank Booster',
    description: 'Concept-to-problem course for JEE Main in physics, chemistry and mathematics.',
    durationMonths: 12,
    originalPrice: 19999,
    discountedPrice: 11999,
    isCouponCode: true,
    subjects: [physics, chemistry, mathematics],
  },
  {
    key: 'ctet',
    examBody: 'CTET',
    name: 'CTET Paper I & II',
    description: 'Central Teacher Eligibility Test preparation with pedagogy, EVS and mathematics.',
    durationMonths: 6,
    originalPrice: 2499,
    discountedPrice: 999,
    isCouponCode: false,
    subjects: [pedagogy, evs, teachingMaths],
  },
  {
    key: 'rrb-ntpc',
    examBody: 'RRB NTPC',
    name: 'RRB NTPC CBT 1 & CBT 2',
    description:
      'Railway non-technical popular categories: mathematics, reasoning, general science and awareness.',
    durationMonths: 9,
    originalPrice: 2999,
    discountedPrice: 1299,
    isCouponCode: true,
    subjects: [quant, reasoning, generalScience, generalAwareness],
  },
  {
    key: 'rrb-group-d',
    examBody: 'RRB Group D',
    name: 'RRB Group D Level 1 Complete Course',
    description:
      'Level 1 railway posts: basic mathematics, reasoning and general science in simple language.',
    durationMonths: 6,
    originalPrice: 1999,
    discountedPrice: 899,
    isCouponCode: false,
    subjects: [quant, reasoning, generalScience],
  },
  {
    key: 'uppsc',
    examBody: 'UPPSC',
    name: 'UPPSC PCS Prelims Foundation',
    description:
      'State civil services preparation for Uttar Pradesh with state-specific general knowledge.',
    durationMonths: 12,
    originalPrice: 9999,
    discountedPrice: 5999,
    isCouponCode: true,
    subjects: [history, polity, stateGk],
  },
  {
    key: 'bpsc',
    examBody: 'BPSC',
    name: 'BPSC Integrated Prelims Course',
    description:
      'Bihar Public Service Commission preparation: general studies with Bihar special modules.',
    durationMonths: 12,
    originalPrice: 8999,
    discountedPrice: 4999,
    isCouponCode: false,
    subjects: [history, geography, stateGk],
  },
  {
    key: 'rpsc-ras',
    examBody: 'RPSC RAS',
    name: 'RPSC RAS Pre Complete Batch',
    description:
      'Rajasthan administrative services preliminary course covering Rajasthan GK and general studies.',
    durationMonths: 10,
    originalPrice: 7999,
    discountedPrice: 4499,
    isCouponCode: true,
    subjects: [stateGk, economy, polity],
  },
  {
    key: 'nda',
    examBody: 'NDA',
    name: 'NDA & NA Mathematics + GAT',
    description:
      'National Defence Academy written exam preparation with mathematics and the general ability test.',
    durationMonths: 8,
    originalPrice: 6999,
    discountedPrice: 3999,
    isCouponCode: true,
    subjects: [mathematics, defenceGk, english],
  },
  {
    key: 'cds',
    examBody: 'CDS',
    name: 'CDS English, GK & Elementary Maths',
    description: 'Combined Defence Services preparation for IMA, INA, AFA and OTA entries.',
    durationMonths: 6,
    originalPrice: 4999,
    discountedPrice: 2799,
    isCouponCode: false,
    subjects: [english, defenceGk, quant],
  },
];

/**
 * A home-screen banner made of text only: it has no image, link or course key, so nothing in this
 * data ties a banner to the course it advertises.
 */
export interface BannerSeed {
  /**
   * Distinct within the banners, and separate from course keys: "cgl-admissions" does not match
   * "ssc-cgl".
   */
  key: string;
  title: string;
  subtitle: string;
  /**
   * Label for the call to action, such as "Enrol Now"; it says nothing about where that action
   * leads.
   */
  cta: string;
}

/**
 * The claims in these texts are literals, not derived from COURSES. Changing a course's prices,
 * name or exam does not update the banner that mentions it, so check both lists.
 */
export const BANNERS: BannerSeed[] = [
  {
    key: 'cgl-admissions',
    title: 'SSC CGL 2025 Batch Admissions Open',
    subtitle: 'Complete Tier I + Tier II coverage with daily practice',
    cta: 'Enrol Now',
  },
  {
    key: 'neet-crash',
    title: 'NEET UG Crash Course',
    subtitle: 'NCERT line by line with chapter-wise tests',
    cta: 'Start Learning',
  },
  {
    key: 'bank-offer',
    title: 'Flat 50% Off on Banking Courses',
    subtitle: 'IBPS PO, SBI Clerk and RRB batches at half price',
    cta: 'Grab the Offer',
  },
  {
    key: 'upsc-series',
    title: 'UPSC Prelims Test Series',
    subtitle: 'Full-length GS and CSAT mocks with all-India ranking',
    cta: 'Take a Test',
  },
  {
    key: 'sunday-mocks',
    title: 'Free Mock Tests Every Sunday',
    subtitle: 'Check your preparation against thousands of aspirants',
    cta: 'Attempt Free',
  },
  {
    key: 'study-anywhere',
    title: 'Study Anywhere, Anytime',
    subtitle: 'Video lessons and PDF notes on your phone',
    cta: 'Explore Courses',
  },
];

/**
 * One notice with its label, text, optional link and relative age. Storing an age instead of a
 * date lets the demo look recent whenever it is seeded.
 */
export interface AnnouncementSeed {
  key: string;
  /**
   * Free text, not a union type. The entries deliberately differ in case, with "NEW", "New" and
   * "new" all present, so code that groups or colours by tag has to normalise the case first.
   */
  tag: string;
  header: string;
  description: string;
  /**
   * Says only whether the notice has a picture; no file name or address is stored. Half of the ten
   * entries set it.
   */
  withImage: boolean;
  /**
   * Independent of hyperlinkURL: the helpdesk entry has an address while this is false. Code
   * showing a link therefore has to test this flag as well as the address.
   */
  hyperlinkEnabled: boolean;
  /**
   * Null where a notice has no address at all, so readers must handle null before treating it as a
   * string.
   */
  hyperlinkURL: string | null;
  /** Age in hours when the catalogue is seeded; newest are listed first. */
  ageHours: number;
}

/**
 * Ordered by rising age, from 2 to 240 hours, which already puts the newest first; insert a new
 * entry where its age belongs. With seeding at noon, an age of 2 means 10:00 the same day and 48
 * means noon two days earlier. The entries also mix picture, link and tag variants, so removing
 * one may lose a display case that no other entry covers.
 */
export const ANNOUNCEMENTS: AnnouncementSeed[] = [
  {
    key: 'cgl-notification',
    tag: 'NEW',
    header: 'SSC CGL 2025 notification released',
    description:
      'The Staff Selection Commission has published the CGL 2025 notification. Applications are open online until the last date in the notice; read the eligibility and exam pattern before applying.',
    withImage: true,
    hyperlinkEnabled: true,
    hyperlinkURL: 'https://velmora.example/notices/ssc-cgl-2025',
    ageHours: 2,
  },
  {
    key: 'neet-batch',
    tag: 'New',
    header: 'New NEET UG weekend batch starts Monday',
    description:
      'A weekend batch for droppers begins next Monday with biology and chemistry first. Enrolled students can join from the Owned tab.',
    withImage: true,
    hyperlinkEnabled: false,
    hyperlinkURL: null,
    ageHours: 6,
  },
  {
    key: 'mock-series',
    tag: 'new',
    header: 'All-India mock series for IBPS PO',
    description:
      'Ten full-length IBPS PO prelims mocks are now live in the Mock Test tab, with sectional timing and detailed solutions.',
    withImage: false,
    hyperlinkEnabled: false,
    hyperlinkURL: null,
    ageHours: 20,
  },
  {
    key: 'maintenance',
    tag: 'Important',
    header: 'Scheduled maintenance on Sunday night',
    description:
      'The app will be unavailable from 1:00 AM to 3:00 AM IST on Sunday for planned maintenance. Downloads and purchases will resume afterwards.',
    withImage: false,
    hyperlinkEnabled: false,
    hyperlinkURL: null,
    ageHours: 30,
  },
  {
    key: 'upsc-date',
    tag: 'IMPORTANT',
    header: 'UPSC Prelims admit cards available',
    description:
      'Admit cards for the civil services preliminary examination can be downloaded from the commission website. Carry a printed copy and photo ID.',
    withImage: true,
    hyperlinkEnabled: true,
    hyperlinkURL: 'https://velmora.example/notices/upsc-admit-card',
    ageHours: 48,
  },
  {
    key: 'app-update',
    tag: 'info',
    header: 'Notes now open inside the app',
    description:
      'PDF notes of every topic now open in the built-in reader with continuous scrolling. Update the app to get the new reader.',
    withImage: false,
    hyperlinkEnabled: true,
    hyperlinkURL: '',
    ageHours: 72,
  },
  {
    key: 'helpdesk',
    tag: 'Info',
    header: 'Student helpdesk timings',
    description:
      'Our counsellors are available on chat from 9:00 AM to 9:00 PM, Monday to Saturday.',
    withImage: false,
    hyperlinkEnabled: false,
    hyperlinkURL: 'https://velmora.example/help',
    ageHours: 96,
  },
  {
    key: 'rrb-alert',
    tag: 'Exam Alert',
    header: 'RRB NTPC CBT 1 city intimation slip',
    description:
      'The exam city intimation slips for RRB NTPC CBT 1 are out. Check your exam city and travel plans ten days ahead.',
    withImage: true,
    hyperlinkEnabled: true,
    hyperlinkURL: 'https://velmora.example/notices/rrb-ntpc-city-slip',
    ageHours: 120,
  },
  {
    key: 'festive-offer',
    tag: 'Offer',
    header: 'Festive offer: extra 10% off with coupons',
    description:
      'Apply a festive coupon on any course marked for coupons and save an extra 10% until the end of the month.',
    withImage: true,
    hyperlinkEnabled: false,
    hyperlinkURL: null,
    ageHours: 160,
  },
  {
    key: 'results',
    tag: 'Update',
    header: 'Congratulations to our CTET qualifiers',
    description:
      'Over 1,200 Velmora students qualified CTET this session. Thank you to every student and mentor.',
    withImage: false,
    hyperlinkEnabled: false,
    hyperlinkURL: null,
    ageHours: 240,
  },
];

/**
 * Sample student for the demo data. The phone is a string of ten digits with no country code or
 * spaces, so code that compares it with a number in another format must normalise one of them
 * first.
 */
export const DEMO_STUDENT = {
  firstName: 'Aarav',
  lastName: 'Sharma',
  phone: '9876543210',
};
