// Shared set-up for unit and component tests. DOM matchers are only meaningful in jsdom.
import '@testing-library/jest-dom/vitest';
