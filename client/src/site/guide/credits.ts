// The pictures some questions show, credited as the question packs ship them (packs/media), in
// the same order: what the picture shows, who made it, and under what terms.
export interface PictureCredit {
  /** The picture's file in the packs' media folder. */
  file: string;
  subject: string;
  author: string;
  licence: string;
}

export const PUBLIC_DOMAIN = 'ملكية عامة';
export const OUR_DRAWING = 'رسمتنا، حرّة للاستعمال';

export const PICTURE_CREDITS: readonly PictureCredit[] = Object.freeze([
  { file: 'rainbow-missing.png', subject: 'قوس قزح ناقصه الأخضر', author: 'ترموز', licence: OUR_DRAWING },
  { file: 'photo-astronaut.webp', subject: 'رائدة الفضاء إيلين كولينز', author: 'NASA', licence: PUBLIC_DOMAIN },
  { file: 'photo-rocket.webp', subject: 'إطلاق صاروخ فالكون ٩', author: 'SpaceX', licence: PUBLIC_DOMAIN },
  { file: 'photo-hubble-deep-field.webp', subject: 'حقل هابل العميق', author: 'NASA / HubbleSite', licence: PUBLIC_DOMAIN },
  { file: 'photo-retina.webp', subject: 'شبكية العين', author: 'Mikael Häggström', licence: 'CC0 1.0' },
  { file: 'photo-camera.webp', subject: 'المصوّر وكاميرته', author: 'Lav Varshney', licence: 'CC0' },
  { file: 'photo-chelsea.webp', subject: 'القطة تشيلسي', author: 'Stefan van der Walt', licence: 'CC0' },
  { file: 'photo-gravel.webp', subject: 'حصى', author: 'CC0Textures', licence: 'CC0' },
]);
