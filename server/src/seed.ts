/*
 * Builds the starting contents of the demo database as plain row objects grouped by table name;
 * nothing here writes to a database. The password hashing is the only asynchronous part: demoSeed
 * finishes it first and hands the hashes, keyed by user id, to demoRows, which then builds every
 * table in one synchronous pass. Rows refer to each other through ids written out as text or
 * counted from list positions, so adding or moving an entry can change what other rows point at.
 * Moments are worked out from the clock passed in, while photo ids, payment tokens and file tokens
 * are random and differ from one seeding to the next.
 */
import { randomBytes } from 'node:crypto';

import { addDays, type KindergartenClock } from './clock';
import { hashPassword } from './passwords';

/**
 * The ids here must match those passed to user() in demoRows, because a hash is found by id alone.
 * The emails are written a second time there, and that second copy is what gets stored, so a
 * changed address has to be changed in both places or the printed sign-in lines stop matching the
 * users table.
 */
const demoAccounts = [
  { id: 'usr-parent-1', email: 'parent@zovetta.kz', note: 'родитель двоих детей' },
  { id: 'usr-parent-2', email: 'parent2@zovetta.kz', note: 'родитель одного ребёнка' },
  { id: 'usr-teacher-1', email: 'teacher@zovetta.kz', note: 'воспитатель (приложение её не пускает)' },
] as const;

/** The lines that tell a developer how to sign in. */
export const demoAccountLines = (password: string) => [
  `Demo accounts, password "${password}":`,
  ...demoAccounts.map((account) => `  ${account.email} — ${account.note}`),
];

/**
 * Keys are the column names of the schema. The value type has no boolean, so flags such as
 * is_active, is_checked and requires_approval are given as 1 or 0, and a missing optional value is
 * an explicit null.
 */
export type Row = Record<string, string | number | null>;

/** The demo kindergarten as rows by table, in an order that satisfies the references; dates count from today. */
export async function demoSeed(clock: KindergartenClock, demoPassword: string): Promise<Record<string, Row[]>> {
  // Promise.all returns results in the order of its input, whichever hash finishes first, so
  // hashes[i] belongs to demoAccounts[i]. If one hash fails, demoSeed rejects and no rows are
  // produced.
  const hashes = await Promise.all(demoAccounts.map(() => hashPassword(demoPassword)));
  // Pairs ids with hashes by index, so both lists must keep the same order and length. From here
  // on a user is looked up by id, and the order of the accounts no longer matters.
  return demoRows(clock, new Map(demoAccounts.map((account, i) => [account.id, hashes[i]])));
}

/**
 * Short tuples are expanded into full rows, either up front for tables that need a running count
 * (chat, meals, photos) or inside the returned object. Where a list mixes types, the result is
 * cast to Row[], so the compiler does not check those columns against the schema; a misspelt key
 * there shows up only when the row is used.
 */
function demoRows(clock: KindergartenClock, passwordHashes: Map<string, string>): Record<string, Row[]> {
  // Read once, so every date offset below counts from the same day even if midnight passes while
  // the rows are being built. The same value is stored in meta as seeded_on.
  const today = clock.today();
  // Negative offsets are past days and positive ones are ahead. Some lists have to agree on an
  // offset: child-1 is ABSENT at -3 in attendances and has an absence at -3, and child-2 has both
  // at 0.
  const day = (offset: number) => addDays(today, offset);
  // Gives a wall-clock text for a given day, so the time must be a two-digit "HH:mm" for the
  // result to sort as text. Invoices use it with a shifted offset: one due in 10 days is created
  // at 10 - 20 = -10, ten days ago at 09:00, and one without a due date counts from 0 and is
  // created 20 days ago.
  const at = (offset: number, time: string) => `${day(offset)}T${time}:00`;
  // Counts back from the present moment, not from midnight, so a larger argument is an earlier
  // time and 1440 is one full day. The calendar day of the result depends on when the seed runs:
  // ago(95) at 01:00 falls on the day before. Use at() where a row must stay on a certain day.
  const ago = (minutes: number) => clock.localDateTime(clock.now() - minutes * 60_000);
  // Sixteen random bytes give 32 hexadecimal characters, new on each call. Calling it once per row
  // is what keeps pay_token and file_token distinct, as their UNIQUE columns require.
  const capability = () => randomBytes(16).toString('hex');
  // The one kindergarten id shared by users, groups, meals, events, announcements, polls and
  // documents; the kindergartens row must carry the same id for their references to hold.
  const kg = 'kg-1';

  // Accounts without a hash cannot sign in: they are the other families and staff of the kindergarten.
  const user = (id: string, email: string, firstName: string, lastName: string, role: string): Row => ({
    id,
    email,
    password_hash: passwordHashes.get(id) ?? '',
    first_name: firstName,
    last_name: lastName,
    role,
    kindergarten_id: kg,
  });

  // Filled by the say() calls below, whose order is part of the data: each message takes its
  // number from the length of this array at the time of the call.
  const chat: Row[] = [];
  // The first call yields seq 1 and msg-1, the next seq 2 and msg-2, without gaps and across all
  // threads. The parameter type would accept both ids or neither, but the table's CHECK demands
  // exactly one, so pass one of the thread constants below. Calls within a thread must go from
  // oldest to newest, since seq is taken from call order and not from minutesAgo.
  const say = (thread: { child_id?: string; group_id?: string }, sender: string, minutesAgo: number, body: string) =>
    chat.push({
      seq: chat.length + 1,
      id: `msg-${chat.length + 1}`,
      child_id: thread.child_id ?? null,
      group_id: thread.group_id ?? null,
      sender_id: sender,
      body,
      created_at: ago(minutesAgo),
    });
  // A thread is identified by which id column is filled. In chat_reads the same thread is written
  // as the text 'child:child-1', so a new thread needs both forms to agree.
  const aliya = { child_id: 'child-1' };
  const timur = { child_id: 'child-2' };
  // A group thread is stored once for the whole group, with any number of senders; how far each
  // reader has got is kept per user in chat_reads under 'group:group-1'.
  const sun = { group_id: 'group-1' };
  const stars = { group_id: 'group-2' };
  // Becomes msg-1, sent 3000 minutes ago, which is two days and two hours.
  say(
    aliya,
    'usr-parent-1',
    2 * 1440 + 120,
    'Здравствуйте, Гульнара Сериковна! Алия вчера жаловалась, что не успела доесть обед. Всё ли в порядке?',
  );
  say(aliya, 'usr-teacher-1', 2 * 1440 + 60, 'Здравствуйте! Всё хорошо, просто увлеклась разговором с подружкой. Присмотрю за ней.');
  // This is msg-3, where the read mark of usr-parent-1 for this thread stands. The marks name
  // messages by literal id, so a call inserted above this one would shift the later numbers and
  // leave the marks on different messages.
  say(aliya, 'usr-parent-1', 1440 + 30, 'Спасибо большое!');
  // Messages msg-4 and msg-5 lie above the mark at 3 and come from the teacher, so this thread
  // opens with two unread messages for usr-parent-1.
  say(aliya, 'usr-teacher-1', 95, 'Алия сегодня выучила стихотворение к утреннику и рассказала его всей группе.');
  // The first notification, dated 30 minutes ago, quotes the start of this message, sent 40
  // minutes ago. Change the text or the time in both places.
  say(aliya, 'usr-teacher-1', 40, 'Не забудьте, пожалуйста, принести белую футболку для репетиции.');
  // Becomes msg-6 although it is older than msg-4 and msg-5: 1640 minutes against 95 and 40. The
  // numbers give the order inside one thread only; comparing threads by recency needs created_at.
  say(timur, 'usr-teacher-2', 1440 + 200, 'Тимур сегодня хорошо поспал и съел весь полдник.');
  say(timur, 'usr-parent-1', 1440 + 180, 'Отлично, спасибо, Елена Викторовна!');
  // As msg-8 it is the single message above the mark at 7, so this thread has one unread message
  // for usr-parent-1.
  say(timur, 'usr-teacher-2', 70, 'Тимур немного покашливал на прогулке. Как он себя чувствует?');
  // Starts the group thread at msg-9. The following offsets subtract from 3 * 1440, so each is
  // later than the one before: 4320, 4310, 4300 and 4290 minutes ago.
  say(sun, 'usr-teacher-1', 3 * 1440, 'Уважаемые родители! В пятницу у нас фотосессия, оденьте детей нарядно.');
  say(sun, 'usr-parent-3', 3 * 1440 - 10, 'Спасибо, что напомнили!');
  say(sun, 'usr-parent-1', 3 * 1440 - 20, 'Во сколько начнётся фотосессия?');
  // This is msg-12, the last one usr-parent-1 has read here; msg-13 to msg-15 stay unread for that
  // parent.
  say(sun, 'usr-teacher-1', 3 * 1440 - 30, 'С 10:00, после завтрака.');
  // This is msg-13, the mark of usr-parent-2, who also wrote it. The same thread therefore holds
  // two later messages for this parent and three for usr-parent-1.
  say(sun, 'usr-parent-2', 300, 'Кто-нибудь знает, нужна ли сменная обувь на утренник?');
  say(sun, 'usr-parent-4', 250, 'Да, нужна — чешки или балетки.');
  say(sun, 'usr-teacher-1', 180, 'Верно, и подпишите, пожалуйста, пакеты с обувью.');
  say(stars, 'usr-teacher-2', 2 * 1440, 'Завтра идём на прогулку в парк, оденьте детей потеплее.');
  // The last message, msg-17, is also the read mark of usr-parent-1 for this thread, which gives a
  // thread with nothing unread.
  say(stars, 'usr-parent-5', 2 * 1440 - 45, 'Хорошо, спасибо!');
  // What the first parent has already seen: everything in Timur's and the stars' chats up to the second message.
  const seqOf = (id: string) => Number(id.slice('msg-'.length));

  // One inner list is a day's menu, and its tuples hold meal type, title and optional description.
  // The order of the tuples becomes the position column, so they must stand in the order of the
  // day.
  const menus: [string, string, string | null][][] = [
    [
      ['BREAKFAST', 'Овсяная каша с яблоком', 'Каша на молоке, чай с лимоном, хлеб с маслом'],
      ['LUNCH', 'Суп с фрикадельками', 'Гречка с куриной котлетой, компот из сухофруктов'],
      ['SNACK', 'Творожная запеканка', null],
      ['DINNER', 'Тушёные овощи с рыбой', 'Кефир, булочка'],
    ],
    [
      ['BREAKFAST', 'Пшённая каша', 'Какао, бутерброд с сыром'],
      ['LUNCH', 'Борщ со сметаной', 'Плов с говядиной, салат из свёклы, морс'],
      ['SNACK', 'Блины с вареньем', 'Молоко'],
      ['DINNER', 'Омлет с зелёным горошком', null],
    ],
    [
      ['BREAKFAST', 'Манная каша', 'Чай, хлеб с маслом'],
      ['LUNCH', 'Куриный суп с лапшой', 'Картофельное пюре с тефтелями, компот'],
      ['SNACK', 'Баурсаки и айран', null],
      ['DINNER', 'Ленивые голубцы', 'Ряженка'],
    ],
  ];
  // The ids run on across days instead of restarting: 22 days of four meals give meal-1 to
  // meal-88.
  const meals: Row[] = [];
  // Both ends are included, from a week ago to two weeks ahead, and weekends get a menu like other
  // days.
  for (let offset = -7; offset <= 14; offset++) {
    // Adding 21 keeps the index from going negative, as % in JavaScript keeps the sign: -7 % 3 is
    // -1, which would find no menu, while (-7 + 21) % 3 is 2. Because 21 is a multiple of three,
    // today gets menus[0]. A range starting before -21 needs a larger number, and with another
    // count of menus today may start elsewhere in the rotation.
    menus[(offset + 21) % menus.length].forEach(([mealType, title, description], position) =>
      meals.push({
        id: `meal-${meals.length + 1}`,
        kindergarten_id: kg,
        date: day(offset),
        position,
        meal_type: mealType,
        title,
        description,
      }),
    );
  }

  // The tuples hold day offset, time, title, event type, location and description, which is not
  // the order of the columns. Type and location are both nullable strings, so swapping them would
  // still compile. The nulls give events lacking one or more optional details.
  const events: [number, string, string, string | null, string | null, string | null][] = [
    [-3, '10:00', 'Спортивный праздник «Весёлые старты»', 'Праздник', 'Спортзал', 'Эстафеты и подвижные игры для всех групп.'],
    [0, '16:30', 'Мастер-класс: ёлочные игрушки', 'Мастер-класс', 'Группа «Солнышко»', 'Делаем игрушки из фетра вместе с родителями.'],
    [1, '09:30', 'Музыкальное занятие', 'Занятие', 'Музыкальный зал', 'Разучиваем песни к новогоднему утреннику.'],
    [2, '11:00', 'Экскурсия в детскую библиотеку', 'Экскурсия', 'Библиотека им. Абая', 'Выход в 10:30, нужна тёплая одежда.'],
    [3, '18:30', 'Родительское собрание', 'Собрание', 'Актовый зал', 'Итоги полугодия и подготовка к праздникам.'],
    [5, '10:00', 'Плановый медосмотр', 'Медосмотр', 'Медицинский кабинет', null],
    [8, '10:30', 'Новогодний утренник «Зимняя сказка»', 'Праздник', 'Актовый зал', 'Родители приглашаются к 10:15.'],
    [11, '11:00', 'Театр кукол в гостях у сада', null, 'Музыкальный зал', null],
    [13, '09:00', 'Зимние забавы на прогулке', 'Прогулка', 'Участок сада', 'Катаемся с горки и лепим снеговика.'],
    [20, '10:00', 'День открытых дверей', 'Праздник', null, null],
  ];

  // The tuples hold minutes since publication, title, body and whether it was published. A row is
  // created 30 minutes before publication, so the first is created 150 minutes ago and published
  // 120 minutes ago; false leaves published_at null, as for ann-7. Receipts refer to this list by
  // zero-based index, where 1 means ann-2, so add new entries at the end or renumber the receipts.
  // A read falls 20 minutes after publication, so a read entry needs more than 20 minutes here.
  const announcements: [number, string, string, boolean][] = [
    [
      120,
      'Новогодний утренник',
      'Дорогие родители! Утренник «Зимняя сказка» пройдёт в актовом зале. Костюмы — по желанию, сменная обувь обязательна.',
      true,
    ],
    [
      1440,
      'Режим работы в праздники',
      'С 31 декабря по 2 января сад не работает. Дежурная группа — по предварительной записи у воспитателя.',
      true,
    ],
    [2 * 1440, 'Сбор на новогодние подарки', 'Родительский комитет собирает по 5000 ₸ на сладкие подарки до конца недели.', true],
    [3 * 1440, 'Профилактика гриппа', 'В городе рост заболеваемости. Пожалуйста, не приводите детей с признаками простуды.', true],
    [5 * 1440, 'Фотосессия в пятницу', 'Профессиональный фотограф будет работать с группами с 10:00. Оденьте детей нарядно.', true],
    [7 * 1440, 'Неделя безопасности', 'На этой неделе говорим с детьми о правилах поведения на дороге и на льду.', true],
    [9 * 1440, 'Обновили игровую площадку', 'На участке установили новую горку и песочницу с крышкой.', false],
    [
      12 * 1440,
      'Компенсация родительской платы',
      'Приём документов на компенсацию продлится до 25 числа. Список документов — у заведующей.',
      true,
    ],
    [15 * 1440, 'Добро пожаловать в Zovetta', 'Теперь все новости сада, чат с воспитателем и оплаты — в одном приложении.', true],
  ];
  // Who has read which announcement: index → [user, read]; a receipt without a moment is not a read.
  const receipts: [number, string, boolean][] = [
    [1, 'usr-parent-1', true],
    [1, 'usr-parent-3', true],
    [2, 'usr-parent-2', true],
    [3, 'usr-parent-1', false],
    [4, 'usr-parent-1', true],
    [4, 'usr-parent-3', true],
    [5, 'usr-parent-1', true],
    [6, 'usr-parent-1', true],
    [7, 'usr-parent-1', true],
    [8, 'usr-parent-1', true],
    [8, 'usr-parent-2', true],
  ];

  // The tuples hold recipient, minutes ago, kind, title, optional body and whether it was read. A
  // read one gets read_at ten minutes after it was created, so 1440 becomes 1430; with fewer than
  // ten minutes the read would lie in the future.
  const notifications: [string, number, string, string, string | null, boolean][] = [
    ['usr-parent-1', 30, 'CHAT', 'Новое сообщение', 'Гульнара Сериковна: «Не забудьте, пожалуйста, принести белую футболку…»', false],
    ['usr-parent-1', 120, 'ANNOUNCEMENT', 'Новое объявление', 'Новогодний утренник', false],
    ['usr-parent-1', 300, 'PAYMENT', 'Счёт к оплате', 'Выставлен счёт «Оплата за январь — Алия» на 45000 ₸', false],
    ['usr-parent-1', 1440, 'PHOTOS', 'Новый фотоотчёт', 'Группа «Солнышко»: «Прогулка в зимнем парке»', true],
    ['usr-parent-1', 2 * 1440, 'EVENT', 'Напоминание', 'Родительское собрание через несколько дней', true],
    ['usr-parent-1', 6 * 1440, 'SYSTEM', 'Добро пожаловать!', null, true],
    ['usr-parent-2', 60, 'ANNOUNCEMENT', 'Новое объявление', 'Новогодний утренник', false],
  ];

  // The tuples hold group, report id, age in days, optional caption and number of photos. The last
  // number never reaches photo_reports; it only drives the loop below, and report-4 with 0 is a
  // report without any photos.
  const photoReports: [string, string, number, string | null, number][] = [
    ['group-1', 'report-1', 1, 'Прогулка в зимнем парке', 6],
    ['group-1', 'report-2', 4, 'Занятие по рисованию: «Снегири на ветке»', 4],
    ['group-1', 'report-3', 9, 'Музыкальный час', 3],
    ['group-1', 'report-4', 15, 'Фото с экскурсии скоро появятся', 0],
    ['group-1', 'report-5', 22, null, 5],
    ['group-1', 'report-6', 40, 'Осенний праздник', 4],
    ['group-2', 'report-7', 2, 'Лепим из пластилина', 3],
    ['group-2', 'report-8', 12, 'Физкультура в спортзале', 2],
  ];
  // The first photo of the music hour has no picture: the report's cover stands in for it.
  const withoutPicture = (reportId: string, position: number) => reportId === 'report-3' && position === 0;
  // Built before the returned object because the art number depends on how many photos came
  // before, across all reports.
  const photos: Row[] = [];
  for (const [, reportId, , , count] of photoReports) {
    // Positions restart at 0 for each report, while the art number keeps counting.
    for (let position = 0; position < count; position++) {
      // The count includes the photo without a picture, so its number is skipped, not passed on:
      // reports 1 and 2 fill 1 to 10, the first photo of report-3 gets null instead of 11, and the
      // next gets 12. Changing an earlier report's photo count shifts the art of every later one.
      const art = withoutPicture(reportId, position) ? null : photos.length + 1;
      // Unlike most ids in the seed, a photo's id is random, so nothing else here can refer to a
      // photo by a fixed name.
      photos.push({ id: capability(), report_id: reportId, position, art });
    }
  }

  // The tuples hold id, title, optional description, days until the end and the options, each with
  // its voters. A poll ends at 23:59 on that day, so 0 would still be open for most of today and
  // -2 is over. Option ids come from the position: the second option of poll-1 is poll-1-opt-2, in
  // both poll_options and poll_votes. A user may appear only once within a poll, since the votes
  // are keyed by poll and user.
  const polls: [string, string, string | null, number, [string, string[]][]][] = [
    [
      'poll-1',
      'Время новогоднего утренника',
      'Выберите удобное время, чтобы прийти всей семьёй.',
      5,
      [
        ['Утро, 10:00', ['usr-parent-3', 'usr-parent-4', 'usr-parent-5']],
        ['После обеда, 15:00', ['usr-parent-6', 'usr-parent-7']],
        ['Вечер, 17:30', ['usr-parent-8']],
      ],
    ],
    [
      'poll-2',
      'Тема весенней фотосессии',
      'Фотограф подготовит декорации по выбранной теме.',
      10,
      [
        ['Сказочные герои', ['usr-parent-3']],
        ['Весенний сад', ['usr-parent-1', 'usr-parent-2', 'usr-parent-4', 'usr-parent-5', 'usr-parent-6', 'usr-parent-7', 'usr-parent-8']],
      ],
    ],
    [
      'poll-3',
      'Нужна ли группа продлённого дня?',
      'Группа работала бы до 20:00.',
      -2,
      [
        ['Да, каждый день', ['usr-parent-1']],
        ['Иногда', ['usr-parent-3']],
        ['Нет', ['usr-parent-4']],
      ],
    ],
    [
      'poll-4',
      'Добавить в меню рыбный день?',
      null,
      14,
      [
        ['Да', []],
        ['Нет', []],
      ],
    ],
    // Over, and the first parent never voted: the buttons are still there, and a vote is refused.
    [
      'poll-5',
      'Экскурсия в музей: какой день удобнее?',
      'Поедем всей группой на автобусе.',
      -4,
      [
        ['Вторник', ['usr-parent-3', 'usr-parent-4']],
        ['Четверг', ['usr-parent-5']],
      ],
    ],
  ];

  // The tuples hold id, title, whether approval is required, whether there is a file, who
  // confirmed, and the content. The two booleans stand side by side and are easily swapped: the
  // second decides whether a file token is made. Several documents may go without one, as SQLite
  // lets a UNIQUE column hold many nulls. Creation dates move forward ten days per entry, from 60
  // days ago for doc-1 to 20 days ago for doc-5.
  const documents: [string, string, boolean, boolean, string[], string][] = [
    [
      'doc-1',
      'Договор на оказание услуг 2026–2027',
      true,
      true,
      ['usr-parent-1', 'usr-parent-3'],
      'Настоящий договор заключён между детским садом «Балапан» и родителем (законным представителем) воспитанника.\nСад обязуется обеспечить присмотр, уход, питание и развивающие занятия.\nРодитель обязуется своевременно вносить оплату до 10 числа каждого месяца.',
    ],
    [
      'doc-2',
      'Правила внутреннего распорядка',
      true,
      true,
      ['usr-parent-2'],
      'Сад работает с 7:30 до 19:00 по будням.\nПриводите ребёнка до 8:30, чтобы он успел к завтраку.\nЗабирать ребёнка могут только родители и лица из списка «Кто забирает».',
    ],
    [
      'doc-3',
      'Положение об организации питания',
      false,
      true,
      [],
      'Питание пятиразовое, меню утверждено диетсестрой.\nОб аллергиях ребёнка сообщите воспитателю и отметьте их в разделе «Здоровье».',
    ],
    ['doc-4', 'Памятка: безопасные новогодние праздники', true, false, [], 'Не оставляйте детей без присмотра у ёлки и гирлянд.'],
    ['doc-5', 'Согласие на обработку персональных данных', false, false, [], 'Текст согласия выдаётся в бумажном виде.'],
  ];

  // String keys keep the order in which they are written, so this literal also fixes the table
  // order: users come before the groups naming a teacher, groups before children, photo_reports
  // before photos, and poll_options before poll_votes. Put a new table after everything it
  // references. Sessions, both token tables, chat_requests and pickup_removals have no rows here.
  // Rows of pickup_persons carry no seq, which SQLite assigns on insert, so their list order
  // matters too. Absences are reported a day ahead: offset -12 gives 13 days ago.
  return {
    meta: [{ key: 'seeded_on', value: today }],
    kindergartens: [{ id: kg, name: 'Детский сад «Балапан»' }],
    users: [
      user('usr-parent-1', 'parent@zovetta.kz', 'Айгерим', 'Садыкова', 'PARENT'),
      user('usr-parent-2', 'parent2@zovetta.kz', 'Дмитрий', 'Волков', 'PARENT'),
      user('usr-teacher-1', 'teacher@zovetta.kz', 'Гульнара', 'Ахметова', 'TEACHER'),
      user('usr-teacher-2', 'e.kim@zovetta.kz', 'Елена', 'Ким', 'TEACHER'),
      user('usr-parent-3', 'asel.n@example.kz', 'Асель', 'Нурланова', 'PARENT'),
      user('usr-parent-4', 'erzhan.zh@example.kz', 'Ержан', 'Жумабаев', 'PARENT'),
      user('usr-parent-5', 'olga.p@example.kz', 'Ольга', 'Петрова', 'PARENT'),
      user('usr-parent-6', 'marat.i@example.kz', 'Марат', 'Исаев', 'PARENT'),
      user('usr-parent-7', 'zhanna.o@example.kz', 'Жанна', 'Омарова', 'PARENT'),
      user('usr-parent-8', 'sergey.l@example.kz', 'Сергей', 'Лебедев', 'PARENT'),
    ],
    kindergarten_groups: [
      { id: 'group-1', kindergarten_id: kg, name: 'Солнышко', teacher_id: 'usr-teacher-1' },
      { id: 'group-2', kindergarten_id: kg, name: 'Звёздочки', teacher_id: 'usr-teacher-2' },
    ],
    children: [
      { id: 'child-1', first_name: 'Алия', last_name: 'Садыкова', birth_date: '2021-05-14', group_id: 'group-1' },
      { id: 'child-2', first_name: 'Тимур', last_name: 'Садыков', birth_date: '2022-09-03', group_id: 'group-2' },
      { id: 'child-3', first_name: 'Мирон', last_name: 'Волков', birth_date: '2021-02-27', group_id: 'group-1' },
    ],
    parent_children: [
      { parent_id: 'usr-parent-1', child_id: 'child-1', position: 0 },
      { parent_id: 'usr-parent-1', child_id: 'child-2', position: 1 },
      { parent_id: 'usr-parent-2', child_id: 'child-3', position: 0 },
    ],
    attendances: [
      ['child-1', 0, 'PRESENT', '08:10', null],
      ['child-1', -1, 'PRESENT', '08:05', '18:10'],
      ['child-1', -2, 'PRESENT', '08:20', '17:45'],
      ['child-1', -3, 'ABSENT', null, null],
      ['child-2', 0, 'ABSENT', null, null],
      ['child-2', -1, 'PRESENT', '08:15', '18:00'],
      ['child-2', -2, 'LATE', '09:40', '18:05'],
      ['child-3', 0, 'LATE', '09:25', null],
      ['child-3', -1, 'PRESENT', '08:00', '17:30'],
    ].map(([childId, offset, status, checkIn, checkOut], i) => ({
      id: `att-${i + 1}`,
      child_id: childId,
      date: day(offset as number),
      status,
      check_in_at: checkIn === null ? null : at(offset as number, checkIn as string),
      check_out_at: checkOut === null ? null : at(offset as number, checkOut as string),
    })) as Row[],
    meals,
    events: events.map(([offset, time, title, eventType, location, description], i) => ({
      id: `event-${i + 1}`,
      kindergarten_id: kg,
      title,
      description,
      location,
      starts_at: at(offset, time),
      ends_at: null,
      event_type: eventType,
    })),
    announcements: announcements.map(([minutesAgo, title, body, published], i) => ({
      id: `ann-${i + 1}`,
      kindergarten_id: kg,
      title,
      body,
      created_at: ago(minutesAgo + 30),
      published_at: published ? ago(minutesAgo) : null,
    })),
    announcement_receipts: receipts.map(([index, userId, read]) => ({
      announcement_id: `ann-${index + 1}`,
      user_id: userId,
      read_at: read ? ago(announcements[index][0] - 20) : null,
    })),
    direct_notes: [
      [
        'usr-parent-1',
        'child-1',
        'usr-teacher-1',
        180,
        'Алия сегодня отлично пообедала и помогала накрывать на стол. Спросите её, какую сказку мы читали!',
        false,
      ],
      [
        'usr-parent-1',
        'child-2',
        'usr-teacher-2',
        1440,
        'Тимур немного кашлял после прогулки, понаблюдайте, пожалуйста, за ним вечером.',
        false,
      ],
      ['usr-parent-1', 'child-1', 'usr-teacher-1', 4 * 1440, 'Алия нарисовала замечательного снегиря — рисунок на выставке в холле.', true],
      ['usr-parent-1', null, 'usr-teacher-1', 6 * 1440, 'Напоминаем: с понедельника в группе обязательна сменная обувь.', true],
      ['usr-parent-1', 'child-2', 'usr-teacher-2', 10 * 1440, 'Тимур быстро освоился в новой группе и подружился с ребятами.', true],
      ['usr-parent-2', 'child-3', 'usr-teacher-1', 200, 'Мирон сегодня пришёл позже, завтрак оставили для него в группе.', false],
    ].map(([parentId, childId, authorId, minutesAgo, body, read], i) => ({
      id: `note-${i + 1}`,
      parent_id: parentId,
      child_id: childId,
      author_id: authorId,
      body,
      created_at: ago(minutesAgo as number),
      read_at: read ? ago((minutesAgo as number) - 60) : null,
    })) as Row[],
    notifications: notifications.map(([userId, minutesAgo, kind, title, body, read], i) => ({
      id: `ntf-${i + 1}`,
      user_id: userId,
      kind,
      title,
      body,
      created_at: ago(minutesAgo),
      read_at: read ? ago(minutesAgo - 10) : null,
    })),
    chat_messages: chat,
    chat_reads: [
      { user_id: 'usr-parent-1', thread_key: 'child:child-1', last_read_seq: seqOf('msg-3') },
      { user_id: 'usr-parent-1', thread_key: 'child:child-2', last_read_seq: seqOf('msg-7') },
      { user_id: 'usr-parent-1', thread_key: 'group:group-1', last_read_seq: seqOf('msg-12') },
      { user_id: 'usr-parent-1', thread_key: 'group:group-2', last_read_seq: seqOf('msg-17') },
      { user_id: 'usr-parent-2', thread_key: 'group:group-1', last_read_seq: seqOf('msg-13') },
    ],
    absences: [
      ['child-2', 0, 'Простуда, остаёмся дома', 1440],
      ['child-2', -9, 'Плановый визит к врачу', 10 * 1440],
      ['child-2', -30, null, 31 * 1440],
      ['child-1', -3, 'Семейные обстоятельства', 4 * 1440],
      ...[-12, -19, -26, -33, -41, -48, -55, -62, -70, -77, -85].map((offset, i): [string, number, string | null, number] => [
        'child-1',
        offset,
        ['Болезнь', '', 'Поездка к бабушке', 'Простуда', null][i % 5],
        (1 - offset) * 1440,
      ]),
    ].map(([childId, offset, reason, minutesAgo], i) => ({
      id: `abs-${i + 1}`,
      child_id: childId,
      date: day(offset as number),
      reason,
      reported_by: 'usr-parent-1',
      created_at: ago(minutesAgo as number),
    })) as Row[],
    pickup_persons: [
      ['child-1', 'Садыков Ерлан Маратович', '+7 701 234 56 78', 'Папа', 1],
      ['child-1', 'Садыкова Роза Ахметовна', '+7 705 111 22 33', 'Бабушка', 1],
      ['child-1', 'Ким Виктор', '+7 777 555 44 11', 'Сосед', 0],
      ['child-1', 'Нурланова Асель', null, null, 0],
      ['child-2', 'Садыков Ерлан Маратович', '+7 701 234 56 78', 'Папа', 1],
      ['child-3', 'Волкова Анна Сергеевна', '+7 702 987 65 43', 'Мама', 1],
    ].map(([childId, fullName, phone, relation, active], i) => ({
      id: `pickup-${i + 1}`,
      child_id: childId,
      full_name: fullName,
      phone,
      relation,
      is_active: active,
      created_at: ago((30 - i) * 1440),
    })) as Row[],
    health_notes: [
      {
        child_id: 'child-1',
        allergies: 'Орехи, мёд',
        special_diet: 'Без орехов',
        medical_notes: 'Лёгкая форма астмы, ингалятор в шкафчике',
        emergency_phone: '+7 701 234 56 78',
        updated_at: ago(20 * 1440),
      },
      { child_id: 'child-2', allergies: 'Нет', special_diet: null, medical_notes: null, emergency_phone: null, updated_at: ago(40 * 1440) },
    ],
    child_box_items: [
      ['child-1', 'Сменная одежда', 1, 1],
      ['child-1', 'Влажные салфетки', 2, 0],
      ['child-1', 'Пижама для сна', null, 1],
      ['child-1', 'Носки', 3, 0],
      ['child-1', 'Расчёска', null, 0],
      ['child-2', 'Подгузники', 10, 0],
      ['child-2', 'Запасные штаны', 2, 1],
      ['child-2', 'Бутылочка для воды', 1, 0],
    ].map(([childId, label, quantity, checked], i) => ({
      id: `box-${i + 1}`,
      child_id: childId,
      position: i,
      label,
      quantity,
      is_checked: checked,
    })) as Row[],
    portfolio_entries: [
      ['child-1', 'Рисунок «Зимний лес»', 'Гуашь. Алия сама придумала, как нарисовать снег на ёлках.', 3],
      ['child-1', 'Грамота за участие в конкурсе чтецов', '', 12],
      ['child-1', 'Поделка из шишек «Ёжик»', null, 25],
      ['child-1', 'Первые буквы', 'Алия научилась писать своё имя печатными буквами.', 40],
      ['child-2', 'Аппликация «Осенние листья»', 'Первая работа Тимура в новой группе.', 18],
    ].map(([childId, title, body, daysAgo], i) => ({
      id: `portfolio-${i + 1}`,
      child_id: childId,
      title,
      body,
      created_at: at(-(daysAgo as number), '15:00'),
    })) as Row[],
    photo_reports: photoReports.map(([groupId, id, daysAgo, caption]) => ({ id, group_id: groupId, date: day(-daysAgo), caption })),
    photos,
    invoices: [
      ['usr-parent-1', 'child-1', 'Оплата за январь — Алия', '45000', 10, 'PENDING', null],
      ['usr-parent-1', 'child-2', 'Питание за декабрь — Тимур', '15000.5', 3, 'PENDING', null],
      ['usr-parent-1', 'child-2', 'Кружок английского — Тимур', '12000', -5, 'PENDING', null],
      ['usr-parent-1', 'child-1', 'Оплата за декабрь — Алия', '15000.0', -15, 'PAID', -17],
      ['usr-parent-1', 'child-1', 'Экскурсия в кукольный театр', '3500', -2, 'CANCELLED', null],
      ['usr-parent-2', 'child-3', 'Оплата за январь — Мирон', '45000', 10, 'PENDING', null],
      // A fee without a due date: never overdue, and its card has no date line.
      ['usr-parent-1', 'child-2', 'Взнос на выпускной альбом — Тимур', '8000', null, 'PENDING', null],
    ].map(([parentId, childId, description, amount, dueOffset, status, paidOffset], i) => ({
      id: `inv-${i + 1}`,
      parent_id: parentId,
      child_id: childId,
      description,
      amount_kzt: amount,
      due_date: dueOffset === null ? null : day(dueOffset as number),
      status,
      pay_token: capability(),
      created_at: at(((dueOffset as number | null) ?? 0) - 20, '09:00'),
      paid_at: paidOffset === null ? null : at(paidOffset as number, '12:40'),
    })) as Row[],
    polls: polls.map(([id, title, description, endsIn], i) => ({
      id,
      kindergarten_id: kg,
      title,
      description,
      created_at: at(-7 - i, '09:00'),
      ends_at: `${day(endsIn)}T23:59:00`,
    })),
    poll_options: polls.flatMap(([pollId, , , , options]) =>
      options.map(([label], position) => ({ id: `${pollId}-opt-${position + 1}`, poll_id: pollId, position, label })),
    ),
    poll_votes: polls.flatMap(([pollId, , , , options]) =>
      options.flatMap(([, voters], position) =>
        voters.map((userId) => ({ poll_id: pollId, user_id: userId, option_id: `${pollId}-opt-${position + 1}`, voted_at: ago(2 * 1440) })),
      ),
    ),
    documents: documents.map(([id, title, approval, linked, , content], i) => ({
      id,
      kindergarten_id: kg,
      title,
      content,
      requires_approval: approval ? 1 : 0,
      file_token: linked ? capability() : null,
      created_at: at(-60 + i * 10, '10:00'),
    })),
    document_confirmations: documents.flatMap(([id, , , , confirmedBy]) =>
      confirmedBy.map((userId) => ({ document_id: id, user_id: userId, confirmed_at: ago(5 * 1440) })),
    ),
    consents: [
      ['child-1', 'PHOTO', 'GRANTED'],
      ['child-1', 'VIDEO', 'PENDING'],
      ['child-1', 'DOCUMENT', 'DENIED'],
      ['child-1', 'PORTFOLIO', 'REVOKED'],
      ['child-2', 'PHOTO', 'PENDING'],
      ['child-2', 'VIDEO', 'GRANTED'],
      ['child-3', 'PHOTO', 'GRANTED'],
    ].map(([childId, type, status], i) => ({
      id: `consent-${i + 1}`,
      child_id: childId,
      position: i,
      type,
      status,
      updated_at: ago((20 - i) * 1440),
    })),
  };
}
