// Where the generated images and recordings live, relative to the API base.
export const coverPath = (slug: string, file: 'cover.png' | 'thumb.png' | 'simple.svg'): string => `/media/covers/${slug}/${file}`;

export const authorPhotoPath = (slug: string): string => `/media/authors/${slug}/photo.png`;

export const audioPartPath = (slug: string, part: number): string => `/media/mp3/${slug}/${part}.mp3`;
