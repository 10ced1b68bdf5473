/*
 * Holds the service's fixed replies for questions it cannot answer, keyed by the app's own
 * language codes. A request's code goes through isLanguage in checkSignedFields first; the
 * question routes then use the accepted code as the key into one of the two tables. Both tables
 * have to keep step with the app's list, because a code that is accepted but has no sentence would
 * give an undefined answer.
 */
import { supportedLanguageCodes } from '../src/l10n/app_localizations';

/** The service's own replies when it cannot answer, in each language the app speaks. */

// The service speaks exactly the app's languages.
export const LANGUAGES = supportedLanguageCodes;

/**
 * The element type of the app's list. When that list keeps its literal codes, this is their union,
 * and the Record types below make the compiler demand a sentence for each code in both tables.
 */
export type Language = (typeof LANGUAGES)[number];

/**
 * Compares exactly, without trimming or changing case, so "en" passes while "EN" does not. The
 * cast is there because includes on a list of literal codes would not take a plain string. The
 * type predicate is what lets callers index the sentence tables with the code afterwards.
 */
export function isLanguage(code: string): code is Language {
  return (LANGUAGES as readonly string[]).includes(code);
}

/** A question it has no mathematics for, or cannot work out. */
export const CANNOT_SOLVE: Record<Language, string> = {
  ar: 'لا أستطيع حل هذه المسألة بعد. جرّب كتابتها كصيغة رياضية، مثل 2x+3=7.',
  bn: 'আমি এখনও এটি সমাধান করতে পারি না। এটি সূত্র হিসেবে লিখে দেখুন, যেমন 2x+3=7।',
  de: 'Das kann ich noch nicht lösen. Schreib es als Formel, zum Beispiel 2x+3=7.',
  en: "I can't solve that one yet. Try typing it as a formula, like 2x+3=7.",
  es: 'Todavía no puedo resolver eso. Prueba a escribirlo como una fórmula, por ejemplo 2x+3=7.',
  fr: "Je ne sais pas encore résoudre cela. Essaie de l'écrire sous forme de formule, par exemple 2x+3=7.",
  hi: 'मैं अभी इसे हल नहीं कर सकता। इसे सूत्र के रूप में लिखकर देखें, जैसे 2x+3=7।',
  it: 'Non riesco ancora a risolverlo. Prova a scriverlo come formula, per esempio 2x+3=7.',
  ja: 'これはまだ解けません。2x+3=7 のように数式で入力してみてください。',
  pl: 'Jeszcze nie umiem tego rozwiązać. Spróbuj wpisać to jako wzór, na przykład 2x+3=7.',
  pt: 'Ainda não consigo resolver isso. Tente escrever como uma fórmula, por exemplo 2x+3=7.',
  ru: 'Пока не могу это решить. Попробуйте записать задачу формулой, например 2x+3=7.',
  tr: 'Bunu henüz çözemiyorum. Formül olarak yazmayı dene, örneğin 2x+3=7.',
};

/** A question sent as a picture. */
export const CANNOT_READ_PICTURES: Record<Language, string> = {
  ar: 'لا أستطيع قراءة الصور بعد. يُرجى كتابة المسألة أو إنشاؤها باستخدام لوحة مفاتيح الصيغ.',
  bn: 'আমি এখনও ছবি পড়তে পারি না। দয়া করে প্রশ্নটি টাইপ করুন অথবা সূত্র কীবোর্ড দিয়ে তৈরি করুন।',
  de: 'Bilder kann ich noch nicht lesen. Tippe die Aufgabe bitte ein oder baue sie mit der Formeltastatur.',
  en: "I can't read pictures yet. Please type the problem or build it with the formula keyboard.",
  es: 'Todavía no puedo leer imágenes. Escribe el problema o constrúyelo con el teclado de fórmulas.',
  fr: 'Je ne sais pas encore lire les images. Tape le problème ou construis-le avec le clavier de formules.',
  hi: 'मैं अभी तस्वीरें नहीं पढ़ सकता। कृपया सवाल टाइप करें या सूत्र कीबोर्ड से बनाएँ।',
  it: 'Non so ancora leggere le immagini. Scrivi il problema o componilo con la tastiera delle formule.',
  ja: 'まだ画像は読み取れません。問題を入力するか、数式キーボードで作成してください。',
  pl: 'Jeszcze nie umiem czytać zdjęć. Wpisz zadanie albo ułóż je na klawiaturze wzorów.',
  pt: 'Ainda não consigo ler imagens. Digite o problema ou monte-o com o teclado de fórmulas.',
  ru: 'Я пока не умею читать картинки. Напишите задачу текстом или наберите её на клавиатуре формул.',
  tr: 'Henüz resimleri okuyamıyorum. Lütfen soruyu yaz ya da formül klavyesiyle oluştur.',
};
