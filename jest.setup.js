// Jest's own time zone is pinned in jest.config.js; this file holds global test setup.
