// Swiper ships its core stylesheet under this export without type declarations.
declare module 'swiper/css';
