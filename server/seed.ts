/**
 * Deterministic sample data: the same numbers, senders and bodies on every machine, with
 * times counted back from the moment of seeding so that the newest messages are fresh.
 */

/** A small fast PRNG (mulberry32); the same seed always gives the same sequence. */
export function createRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;

function intBetween(random: Random, min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

function digits(random: Random, count: number): string {
  let out = '';
  for (let i = 0; i < count; i += 1) out += String(intBetween(random, 0, 9));
  return out;
}

/** How a country writes a mobile number: its calling code and a generator for the rest. */
export interface NumberPlan {
  readonly code: string;
  readonly count: number;
  readonly local: (random: Random) => string;
}

const nanp = (areas: readonly string[]) => (random: Random) =>
  pick(random, areas) + String(intBetween(random, 2, 9)) + digits(random, 6);

/** Country order of the service's list, with how many numbers each one offers. */
export const numberPlans: readonly NumberPlan[] = [
  { code: 'US', count: 180, local: nanp(['202', '213', '305', '312', '415', '617', '646', '702', '718', '917']) },
  { code: 'FJ', count: 7, local: (r) => pick(r, ['7', '8', '9']) + digits(r, 6) },
  { code: 'CA', count: 45, local: nanp(['416', '514', '587', '604', '613', '647', '778']) },
  { code: 'AU', count: 28, local: (r) => '4' + digits(r, 8) },
  { code: 'GB', count: 64, local: (r) => '7' + pick(r, ['4', '5', '7', '8', '9']) + digits(r, 8) },
  { code: 'FR', count: 36, local: (r) => pick(r, ['6', '7']) + digits(r, 8) },
  { code: 'DE', count: 40, local: (r) => pick(r, ['151', '152', '157', '160', '162', '170', '171', '176']) + digits(r, 8) },
  { code: 'IN', count: 52, local: (r) => String(intBetween(r, 6, 9)) + digits(r, 9) },
  { code: 'IT', count: 19, local: (r) => '3' + pick(r, ['2', '3', '4', '5', '8', '9']) + digits(r, 8) },
  { code: 'JP', count: 24, local: (r) => pick(r, ['70', '80', '90']) + digits(r, 8) },
  { code: 'KR', count: 0, local: (r) => '10' + digits(r, 8) },
  { code: 'BR', count: 12, local: (r) => pick(r, ['11', '21', '31', '41', '51', '61', '71', '81']) + '9' + digits(r, 8) },
];

export const callingCodes: Readonly<Record<string, string>> = {
  US: '1', CA: '1', FJ: '679', AU: '61', GB: '44', FR: '33', DE: '49', IN: '91', IT: '39', JP: '81', KR: '82', BR: '55',
};

interface Template {
  readonly sender: string;
  readonly body: (random: Random) => string;
  readonly profane?: boolean;
}

const code6 = (r: Random) => digits(r, 6);
const alnum = (r: Random, count: number) => {
  const chars = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let out = '';
  for (let i = 0; i < count; i += 1) out += pick(r, [...chars]);
  return out.replace(/^[A-Z]+$/, (word) => word.slice(0, -1) + '7');
};

/** Bodies as services really send them; a few carry no code the app can pick out. */
const templates: readonly Template[] = [
  { sender: 'Google', body: (r) => `G-${code6(r)} is your Google verification code.` },
  { sender: 'Google', body: (r) => `G-${digits(r, 2)}${pick(r, ['ab', 'cd', 'xy'])} is your code` },
  { sender: 'WhatsApp', body: (r) => `Your WhatsApp code: ${digits(r, 3)}-${digits(r, 3)}\nDon't share this code with others` },
  { sender: 'WhatsApp', body: (r) => `Your WhatsApp code is ${code6(r)}. You can also tap this link to verify your phone: v.whatsapp.com/${code6(r)}` },
  { sender: 'Telegram', body: (r) => `Telegram code: ${digits(r, 5)}\n\nYou can also tap on this link to log in.` },
  { sender: 'Facebook', body: (r) => `${code6(r)} is your Facebook confirmation code` },
  { sender: 'Instagram', body: (r) => `Use ${digits(r, 3)} ${digits(r, 3)} to verify your Instagram account.` },
  { sender: 'Microsoft', body: (r) => `Use ${digits(r, 4)} as Microsoft account security code` },
  { sender: 'Amazon', body: (r) => `${code6(r)} is your Amazon OTP. Do not share it with anyone.` },
  { sender: 'Uber', body: (r) => `Your Uber code: ${digits(r, 4)}. Never share this code. Reply STOP ALL to unsubscribe.` },
  { sender: 'TikTok', body: (r) => `[TikTok] ${code6(r)} is your verification code, valid for 5 minutes.` },
  { sender: 'Discord', body: (r) => `Your Discord security code is: ${code6(r)}` },
  { sender: 'Apple', body: (r) => `Your Apple Account code is: ${code6(r)}. Don't share it with anyone.` },
  { sender: 'PayPal', body: (r) => `PayPal: Your security code is ${code6(r)}. Your code expires in 10 minutes.` },
  { sender: 'Steam', body: (r) => `Your Steam Guard code: ${alnum(r, 5)}` },
  { sender: 'Tinder', body: (r) => `Your Tinder code is ${code6(r)}` },
  { sender: 'X', body: (r) => `Your X confirmation code is ${alnum(r, 8).toLowerCase()}.` },
  { sender: 'Airbnb', body: (r) => `Your Airbnb verification code is: ${code6(r)}.` },
  { sender: '32665', body: (r) => `Your code is ${code6(r)}` },
  { sender: '40404', body: (r) => `${digits(r, 5)} is your login code. Don't reply to this message with your code.` },
  { sender: '262966', body: (r) => `Order ${alnum(r, 4)} code ${digits(r, 4)}` },
  { sender: 'ShopQuick', body: () => 'Order A1B2 code 5555' },
  { sender: 'Yahoo', body: () => 'Your code: 123-456' },
  { sender: 'Lyft', body: (r) => `Your Lyft code is ${digits(r, 4)}` },
  { sender: 'Netflix', body: () => 'Your Netflix account was signed in on a new device. If this was you, you can ignore this message.' },
  { sender: 'Vodafone', body: () => 'Welcome! Your data bundle is now active.' },
  { sender: 'Booking', body: (r) => `Dein Bestätigungscode lautet ${code6(r)}` },
  { sender: 'Leboncoin', body: (r) => `Votre code de vérification est ${code6(r)}` },
  { sender: 'LINE', body: (r) => `認証番号：${digits(r, 4)}\nこの番号をLINEで入力してください。` },
  { sender: 'Kakao', body: (r) => `[카카오] 인증번호 [${code6(r)}]를 입력해주세요.` },
];

/** Messages from people rather than services: no code to find, now and then rude. */
const personal: readonly Template[] = [
  { sender: '', body: () => 'hello world' },
  { sender: '', body: () => 'Are we still on for tonight?' },
  { sender: '', body: () => 'Stop texting this number, you idiot.', profane: true },
];

export interface SeedNumber {
  readonly country: string;
  readonly number: string;
  readonly releasedAt: string | null;
}

export interface SeedMessage {
  readonly number: string;
  readonly body: string;
  readonly sentBy: string;
  readonly isProfane: boolean;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
}

export interface SeedData {
  readonly countries: readonly string[];
  /** In the order the service lists them: the newest number of a country first. */
  readonly numbers: readonly SeedNumber[];
  readonly messages: readonly SeedMessage[];
}

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/** "YYYY-MM-DD HH:MM:SS" in UTC, the way the service writes plain date columns. */
export function sqlDateTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

export function phoneNumber(random: Random, plan: NumberPlan): string {
  return `+${callingCodes[plan.code]}${plan.local(random)}`;
}

/** One message from the templates, sender filled in for personal ones. */
export function randomMessage(random: Random, number: string, createdAt: number): SeedMessage {
  const template = random() < 0.06 ? pick(random, personal) : pick(random, templates);
  const sentBy = template.sender || phoneNumber(random, pick(random, numberPlans));
  return { number, body: template.body(random), sentBy, isProfane: template.profane === true, createdAt };
}

/** Mean gaps between a number's messages, from busy to quiet. */
const gaps = [4 * minute, 40 * minute, 6 * hour, 2 * day, 9 * day];

/**
 * Ages of a number's messages, newest first. Busy numbers get a message every few minutes or
 * hours, so their pages fit in the weeks a service keeps; quiet ones every few days, so the
 * inboxes span seconds to months.
 */
function messageAges(random: Random, count: number, fresh: boolean, busy: boolean): number[] {
  const scale = pick(random, busy ? gaps.slice(0, 3) : gaps);
  let age = fresh ? intBetween(random, 5, 150) * second : Math.floor(random() * scale * 2);
  const ages: number[] = [];
  for (let i = 0; i < count; i += 1) {
    ages.push(age);
    age += Math.floor(second + -Math.log(1 - random()) * scale);
  }
  return ages;
}

/**
 * The seed content. Per country the first listed number is live, busy and has several
 * pages of messages; the second is released; the rest vary, some with an empty inbox.
 */
export function seedData(now: number, seed = 20261220): SeedData {
  const random = createRandom(seed);
  const numbers: SeedNumber[] = [];
  const messages: SeedMessage[] = [];
  const taken = new Set<string>();
  for (const plan of numberPlans) {
    for (let index = 0; index < plan.count; index += 1) {
      let number = phoneNumber(random, plan);
      while (taken.has(number)) number = phoneNumber(random, plan);
      taken.add(number);
      const released = index === 1 || (index > 2 && random() < 0.2);
      const releasedAt = released ? sqlDateTime(now - intBetween(random, 1, 90) * day - intBetween(random, 0, 86399) * second) : null;
      numbers.push({ country: plan.code, number, releasedAt });
      const count = index === 0 ? intBetween(random, 28, 40) : random() < 0.12 ? 0 : intBetween(random, 1, 26);
      for (const age of messageAges(random, count, index === 0 || random() < 0.15, index === 0)) {
        messages.push(randomMessage(random, number, now - age));
      }
    }
  }
  return { countries: numberPlans.map((plan) => plan.code), numbers, messages };
}
