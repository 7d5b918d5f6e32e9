/** The made-up demo blog: people, topics and stories. Order matters: it fixes the ids. */

export interface SeedUser {
  login: string;
  email: string;
  first: string;
  last: string;
  hue: number;
}

// Index 0 is the demo reader; its login, e-mail and password come from the settings.
export const USERS: SeedUser[] = [
  { login: '', email: '', first: 'Demo', last: 'Reader', hue: 200 },
  { login: 'mara', email: 'mara@quirlo.test', first: 'Mara', last: 'Quell', hue: 12 },
  { login: 'tobin', email: 'tobin@quirlo.test', first: 'Tobin', last: 'Ashe', hue: 140 },
  { login: 'lia', email: 'lia@quirlo.test', first: 'Lia', last: 'Fenwick', hue: 280 },
  { login: 'ravi', email: 'ravi@quirlo.test', first: 'Ravi', last: 'Okonkwo-Vale', hue: 50 },
  { login: 'noor', email: 'noor@quirlo.test', first: 'Noor', last: 'Castellane', hue: 320 },
];

export interface SeedCategory {
  name: string;
  slug: string;
  description: string;
  parent?: string;
}

export const CATEGORIES: SeedCategory[] = [
  { name: 'Travel', slug: 'travel', description: 'Slow trips, short walks and the odd long train.' },
  { name: 'Food', slug: 'food', description: 'What we cooked, what we ate, what we would cook again.' },
  { name: 'Technology', slug: 'technology', description: 'Tools, devices and the software that runs them.' },
  { name: 'Science', slug: 'science', description: 'Curious questions with patient answers.' },
  { name: 'Culture', slug: 'culture', description: 'Books, film, art and the people who make them.' },
  { name: 'Sports', slug: 'sports', description: 'Games, training and the joy of moving.' },
  { name: 'Health', slug: 'health', description: 'Sleep, food, movement and a calmer mind.' },
  { name: 'Business', slug: 'business', description: 'Small shops, big ideas and honest numbers.' },
  { name: 'Europe', slug: 'europe', description: 'Harbours, hill towns and night trains.', parent: 'travel' },
  { name: 'Asia', slug: 'asia', description: 'Markets, mountains and morning ferries.', parent: 'travel' },
  { name: 'Recipes', slug: 'recipes', description: 'Step-by-step dishes for ordinary kitchens.', parent: 'food' },
  {
    name: 'Gadgets',
    slug: 'gadgets',
    description: 'Hands-on notes about things with batteries.',
    parent: 'technology',
  },
  {
    name: 'Software',
    slug: 'software',
    description: 'Apps, habits and the craft of programming.',
    parent: 'technology',
  },
  { name: 'Music', slug: 'music', description: 'Records, rehearsals and small concerts.', parent: 'culture' },
];

export const TAGS = [
  'weekend',
  'long read',
  'how-to',
  'interview',
  'photo essay',
  'beginner',
  'explainer',
  'opinion',
  'city life',
  'outdoors',
  'budget',
  'data',
];

export type VideoType = 'youtube' | 'iframe' | 'custom_url';

export interface SeedPost {
  title: string;
  cats: string[];
  tags: string[];
  author: number; // index into USERS
  featured?: boolean;
  story?: boolean;
  video?: { type: VideoType; url: string };
  /** Special bodies; otherwise paragraphs are drawn from the category's pool. */
  body?: 'showcase' | 'embeds' | 'table' | 'short';
  /** The owner closed it to new comments; those it has stay. */
  commentsClosed?: true;
}

// The third-party embeds are the only outside addresses in the seed: they are what the app must show.
export const YOUTUBE_ID = 'aqz-KE-bpKQ';
export const VIMEO_ID = '1084537';

export const POSTS: SeedPost[] = [
  {
    title: 'Everything a Post Can Hold: A Guided Tour',
    cats: ['technology', 'software'],
    tags: ['explainer', 'long read'],
    author: 1,
    featured: true,
    body: 'showcase',
  },
  {
    title: 'Night Trains Across the Alps',
    cats: ['travel', 'europe'],
    tags: ['weekend', 'photo essay'],
    author: 2,
    featured: true,
    story: true,
  },
  {
    title: 'Five Pantry Soups for a Rainy Week',
    cats: ['food', 'recipes'],
    tags: ['how-to', 'budget'],
    author: 3,
    story: true,
  },
  { title: 'What the Tide Tables Really Tell You', cats: ['science'], tags: ['explainer', 'outdoors'], author: 1 },
  {
    title: 'The Quiet Comeback of the Paper Notebook',
    cats: ['culture'],
    tags: ['opinion'],
    author: 2,
    featured: true,
  },
  {
    title: 'Harbour Timelapse: Sunrise in Twelve Frames',
    cats: ['travel'],
    tags: ['photo essay'],
    author: 3,
    story: true,
    video: { type: 'custom_url', url: '' },
  },
  { title: 'A Beginner’s Week of Morning Runs', cats: ['sports', 'health'], tags: ['beginner', 'how-to'], author: 1 },
  {
    title: 'Pricing Handmade Goods Without Guilt',
    cats: ['business'],
    tags: ['budget', 'interview'],
    author: 2,
    featured: true,
  },
  {
    title: 'Market Breakfasts of Hanoi',
    cats: ['travel', 'asia'],
    tags: ['city life', 'photo essay'],
    author: 3,
    story: true,
  },
  {
    title: 'Embeds Gallery: Videos, Posts and a PDF',
    cats: ['culture'],
    tags: ['explainer'],
    author: 1,
    body: 'embeds',
  },
  { title: 'Small Phones, Big Batteries: A Field Test', cats: ['technology', 'gadgets'], tags: ['data'], author: 2 },
  { title: 'Why Sourdough Needs Patience', cats: ['food'], tags: ['long read'], author: 3, featured: true },
  {
    title: 'Reading a Weather Map in Ten Minutes',
    cats: ['science'],
    tags: ['how-to', 'beginner'],
    author: 1,
    body: 'table',
  },
  {
    title: 'Tiny Concerts in Living Rooms',
    cats: ['culture', 'music'],
    tags: ['interview', 'city life'],
    author: 2,
    story: true,
  },
  { title: 'The Five-Minute Stretch Routine', cats: ['health'], tags: ['how-to'], author: 3 },
  { title: 'Club Football on a Shoestring', cats: ['sports', 'business'], tags: ['budget', 'data'], author: 1 },
  { title: 'A Walk Along the Old Salt Road', cats: ['travel', 'europe'], tags: ['outdoors', 'weekend'], author: 2 },
  {
    title: 'One-Pan Lemon Chickpeas',
    cats: ['food', 'recipes'],
    tags: ['how-to', 'beginner'],
    author: 3,
    featured: true,
  },
  { title: 'How Bees Choose a New Home', cats: ['science'], tags: ['explainer'], author: 1 },
  {
    title: 'Keyboard Shortcuts Worth Learning This Year',
    cats: ['technology', 'software'],
    tags: ['how-to'],
    author: 2,
  },
  { title: 'The Ferry Timetable That Runs an Island', cats: ['travel', 'asia'], tags: ['city life'], author: 3 },
  {
    title: 'Sleep, Screens and the Hour Before Bed',
    cats: ['health', 'science'],
    tags: ['explainer', 'data'],
    author: 1,
  },
  {
    title: 'Studio Visit: Printmaking by Hand',
    cats: ['culture'],
    tags: ['interview', 'photo essay'],
    author: 2,
    featured: true,
  },
  { title: 'Running a Bakery on Four Hours of Sleep', cats: ['business', 'food'], tags: ['interview'], author: 3 },
  {
    title: 'Watch: Building a Birdhouse in an Afternoon',
    cats: ['culture'],
    tags: ['how-to', 'weekend'],
    author: 1,
    video: { type: 'youtube', url: `https://www.youtube.com/watch?v=${YOUTUBE_ID}` },
  },
  {
    title: 'Watch: The Open Movie Behind the Bunny',
    cats: ['technology'],
    tags: ['explainer'],
    author: 2,
    video: {
      type: 'iframe',
      url: `<iframe width="560" height="315" src="https://www.youtube.com/embed/${YOUTUBE_ID}" title="Video" frameborder="0" allow="autoplay; fullscreen" allowfullscreen></iframe>`,
    },
  },
  {
    title: 'Watch: Waves at the Harbour Wall',
    cats: ['travel'],
    tags: ['outdoors'],
    author: 3,
    video: { type: 'custom_url', url: '' },
  },
  {
    title: 'Watch: A Minute of Morning Drills',
    cats: ['sports'],
    tags: ['beginner'],
    author: 1,
    story: true,
    video: { type: 'youtube', url: `https://youtu.be/${YOUTUBE_ID}` },
  },
  { title: 'Cheap Tricks for Warmer Rooms', cats: ['health', 'business'], tags: ['budget', 'how-to'], author: 2 },
  { title: 'Repairing a Bicycle Wheel at Home', cats: ['sports', 'technology'], tags: ['how-to'], author: 3 },
  { title: 'Spring in the Hill Towns', cats: ['travel', 'europe'], tags: ['photo essay', 'weekend'], author: 1 },
  {
    title: 'Fermenting Vegetables Without Fear',
    cats: ['food', 'recipes', 'health'],
    tags: ['beginner', 'explainer'],
    author: 2,
  },
  {
    title: 'How Satellites Keep Time',
    cats: ['science', 'technology'],
    tags: ['explainer', 'long read'],
    author: 3,
    featured: true,
    commentsClosed: true,
  },
  {
    title: 'A Record Shop That Refuses to Close',
    cats: ['culture', 'music', 'business'],
    tags: ['interview', 'city life'],
    author: 1,
  },
  { title: 'Swimming in Cold Water, Safely', cats: ['sports', 'health'], tags: ['outdoors'], author: 2 },
  { title: 'Spreadsheets for Market Stalls', cats: ['business', 'software'], tags: ['data', 'how-to'], author: 3 },
  { title: 'Rice, Three Ways', cats: ['food', 'recipes', 'asia'], tags: ['how-to'], author: 1 },
  { title: 'Counting Stars From a City Balcony', cats: ['science'], tags: ['city life', 'beginner'], author: 2 },
  {
    title: 'Headphones That Survived a Year of Commutes',
    cats: ['technology', 'gadgets'],
    tags: ['opinion'],
    author: 3,
  },
  { title: 'Learning the Fiddle at Forty', cats: ['culture', 'music'], tags: ['opinion', 'beginner'], author: 1 },
  { title: 'A Rest Day Is Training Too', cats: ['sports', 'health'], tags: ['explainer'], author: 2 },
  { title: 'The Co-op Café and Its Twenty Owners', cats: ['business'], tags: ['interview'], author: 3 },
  { title: 'Temple Stairs at Dawn', cats: ['travel', 'asia'], tags: ['photo essay', 'outdoors'], author: 1 },
  {
    title: 'Why Old Laptops Deserve a Second Life',
    cats: ['technology', 'gadgets', 'software'],
    tags: ['budget', 'opinion'],
    author: 2,
  },
  { title: 'Volcano Soil and the Taste of Wine', cats: ['science', 'food'], tags: ['long read'], author: 3 },
  { title: 'A Note on Quiet Mornings', cats: ['health'], tags: ['opinion'], author: 1, body: 'short' },
  { title: 'Board Games for Long Train Rides', cats: ['culture', 'travel'], tags: ['weekend'], author: 2 },
  { title: 'Accounting for People Who Hate Accounting', cats: ['business'], tags: ['beginner', 'data'], author: 3 },
];

export const PARAGRAPHS: Record<string, string[]> = {
  travel: [
    'We left before the cafés opened, with one bag each and a paper map that had already been folded wrong twice.',
    'The best part of a slow journey is the part you did not plan: a platform conversation, a detour, a view that makes you miss your stop.',
    'By the second day the rhythm settled in. Walk until lunch, sit until the light changes, walk again until dinner.',
    'Locals gave directions with their whole arms, and every set of directions ended at the same small bakery.',
  ],
  food: [
    'Start with what is already in the cupboard. Most good weeknight cooking is a negotiation with leftovers.',
    'Salt early, taste often and let the pan get properly hot before anything goes into it.',
    'The recipe below feeds four, or two people who are honest about how hungry they are.',
    'If you only change one habit, make it this: read the whole recipe before you start chopping.',
  ],
  technology: [
    'A tool earns its place by disappearing: you stop thinking about it and start thinking with it.',
    'We used the device every day for a month, on trains, in rain and at the bottom of a very full bag.',
    'The numbers matter less than the pattern. Batteries fade slowly, then all at once.',
    'Good software respects your attention. It asks once, remembers the answer and gets out of the way.',
  ],
  science: [
    'The short answer is simple; the long answer is where it gets interesting.',
    'Scientists measured the same thing in three different ways, and the three answers almost agreed.',
    'You can try this at home with a glass of water, a torch and a little patience.',
    'Nature rarely does anything for one reason only, and this turns out to be no exception.',
  ],
  culture: [
    'The studio smelled of ink and coffee, and every surface held something half finished.',
    'She told us the work is mostly waiting: for paint to dry, for an idea to return, for the right afternoon.',
    'It is easy to be nostalgic about old things. It is harder, and better, to ask why they still work.',
    'The audience was twelve people and a dog, and nobody checked their phone for an hour.',
  ],
  sports: [
    'The first week is about showing up, not about speed. Speed arrives later, uninvited.',
    'Coaches say the warm-up is the part everyone skips and the part that keeps you in the game.',
    'A club runs on volunteers, a kit bag that never quite closes and a kettle in the clubhouse.',
    'Keep a short log: what you did, how it felt, how you slept. Patterns appear within a month.',
  ],
  health: [
    'None of this replaces advice from someone who knows your health. It is a place to start a conversation.',
    'Small habits compound. Five minutes a day is thirty hours a year.',
    'The body is good at telling you what it needs, if you slow down enough to listen.',
    'Try it for a week and write down one sentence each evening about how you feel.',
  ],
  business: [
    'Every small business is a set of promises: to customers, to suppliers and to the people who work there.',
    'The spreadsheet was not pretty, but it told the truth, and that was the point.',
    'Pricing is a story you tell about your work. Tell it with numbers and with confidence.',
    'They grew slowly on purpose, and slow growth meant nobody burned out in the first year.',
  ],
};

export const COMMENTS: { post: number; author: number; text: string }[] = [
  { post: 2, author: 4, text: 'I took the same train last winter. The dining car alone is worth the ticket.' },
  { post: 2, author: 5, text: 'Lovely pictures! Which month was this?' },
  { post: 2, author: 0, text: 'Saving this for my next trip. Thank you for the route tips.' },
  { post: 3, author: 5, text: 'Made the lentil one tonight. Added a little smoked paprika, delicious.' },
  { post: 3, author: 4, text: 'More soup posts please.' },
  { post: 1, author: 4, text: 'Handy page for checking how everything looks.' },
  { post: 5, author: 5, text: 'I still keep a notebook in every coat pocket.' },
  { post: 5, author: 4, text: 'Agree with every word & then some.' },
  { post: 5, author: 0, text: 'Mine is full of train tickets and shopping lists.' },
  { post: 8, author: 5, text: 'This helped me raise my prices without apologising. Thank you.' },
  { post: 9, author: 4, text: 'The noodle stall at the corner is still there!' },
  { post: 12, author: 5, text: 'My starter is called Gerald and he is very patient.' },
  { post: 14, author: 4, text: 'We host these on our street now. Great idea.' },
  { post: 18, author: 5, text: 'Quick, cheap and my kids ate it. Rare win.' },
  { post: 22, author: 0, text: 'Putting the phone away at nine has helped me a lot.' },
  { post: 22, author: 4, text: 'Interesting numbers. Do you have the source for the second chart?' },
  { post: 33, author: 5, text: 'I never knew they had to correct for relativity. Wild.' },
];

/** Posts of the demo reader's bookmarks, in the order they were added. */
export const DEMO_BOOKMARKS = [3, 7, 12];
/** Posts the demo reader has liked. */
export const DEMO_LIKES = [2, 5];
/** Likes by the other seeded people: [user index, post id]. */
export const OTHER_LIKES: [number, number][] = [
  [1, 2],
  [2, 2],
  [3, 2],
  [4, 2],
  [5, 2],
  [4, 3],
  [5, 3],
  [4, 1],
  [5, 5],
  [4, 8],
  [5, 12],
  [4, 12],
  [3, 33],
];

export interface SeedSection {
  title: string;
  type: 'post' | 'personalvideo' | 'category';
  display: 'slider' | 'list' | 'grid';
  categories: string[];
  orderby: 'date' | 'popular' | 'title';
  viewAll: boolean;
  count: number;
}

export const SECTIONS: SeedSection[] = [
  {
    title: 'Top Stories',
    type: 'post',
    display: 'slider',
    categories: ['3', '4'],
    orderby: 'date',
    viewAll: true,
    count: 6,
  },
  {
    title: 'Watch',
    type: 'personalvideo',
    display: 'slider',
    categories: [],
    orderby: 'date',
    viewAll: true,
    count: 6,
  },
  {
    title: 'Browse Topics',
    type: 'category',
    display: 'slider',
    categories: ['1', '2', '3', '4', '5', '6'],
    orderby: 'title',
    viewAll: false,
    count: 6,
  },
  {
    title: 'Food and Travel',
    type: 'post',
    display: 'list',
    categories: ['travel', 'food'],
    orderby: 'popular',
    viewAll: true,
    count: 4,
  },
  {
    title: 'Video Library',
    type: 'personalvideo',
    display: 'list',
    categories: [],
    orderby: 'title',
    viewAll: false,
    count: 3,
  },
  {
    title: 'More Topics',
    type: 'category',
    display: 'grid',
    categories: ['7', '8', '9', '10', '11'],
    orderby: 'title',
    viewAll: false,
    count: 6,
  },
];
