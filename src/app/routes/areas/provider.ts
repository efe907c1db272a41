// The teacher and institution templates. The route table reaches them through this module, so
// the first screen carries one small loader instead of every template's list of chunks.
const TEMPLATES = {
  '@/templates/index/teacher-index.vue': () => import('@/templates/index/teacher-index.vue'),
  '@/templates/index/innerTeacher-index.vue': () => import('@/templates/index/innerTeacher-index.vue'),
  '@/templates/index/inst-index.vue': () => import('@/templates/index/inst-index.vue'),
  '@/templates/index/inst-list.vue': () => import('@/templates/index/inst-list.vue'),
  '@/templates/index/notice-detail.vue': () => import('@/templates/index/notice-detail.vue'),
  '@/templates/index/inst-map.vue': () => import('@/templates/index/inst-map.vue'),
};

export type ProviderTemplate = keyof typeof TEMPLATES;

export function load(template: ProviderTemplate) {
  return TEMPLATES[template]();
}
