/*
 * Defines one user for each demo sign-in and joins it with its password. Between them the rows
 * cover the cases that company scoping tells apart: own companies, none, a city, a region and
 * everything.
 */
import { cities, regions } from '../places';
import type { User } from '../types';
import { demoAccounts } from './accounts';

/**
 * A missing name would throw here while the module loads, not later during a request.
 */
const LAHORE = cities.find((c) => c.name === 'Lahore')!.id;
const PUNJAB = regions.find((r) => r.name === 'Punjab')!.id;

/**
 * E-mails must be lower case, because userByEmail lowers only what was typed. Staff rows need a
 * slug that isStaff knows as well as an area; without the slug they would be scoped like clients,
 * by their empty companyIds.
 */
const people: Omit<User, 'password'>[] = [
  {
    id: 1,
    email: 'amina@client.test',
    fullName: 'Amina Tariq',
    phone: '0300-4455667',
    roleSlugs: ['vendor-owner'],
    isSuperAdmin: false,
    companyIds: [1],
    area: null,
  },
  {
    id: 2,
    email: 'bilal@client.test',
    fullName: 'Bilal Qureshi',
    phone: '0321-7788990',
    roleSlugs: ['vendor-owner'],
    isSuperAdmin: false,
    companyIds: [2, 3, 4],
    area: null,
  },
  {
    id: 3,
    email: 'nocompany@client.test',
    fullName: 'Nadia Hussain',
    phone: '0333-1122334',
    roleSlugs: [],
    isSuperAdmin: false,
    companyIds: [],
    area: null,
  },
  {
    id: 4,
    email: 'sara@kiv.test',
    fullName: 'Sara Malik',
    phone: '0301-2233445',
    roleSlugs: ['city-admin'],
    isSuperAdmin: false,
    companyIds: [],
    area: { cityId: LAHORE },
  },
  {
    id: 5,
    email: 'rehan@kiv.test',
    fullName: 'Rehan Akhtar',
    phone: '0302-5566778',
    roleSlugs: ['region-admin'],
    isSuperAdmin: false,
    companyIds: [],
    area: { regionId: PUNJAB },
  },
  {
    id: 6,
    email: 'admin@kiv.test',
    fullName: 'Farhan Siddiqui',
    phone: '0300-0001112',
    roleSlugs: ['super-admin'],
    isSuperAdmin: true,
    companyIds: [],
    area: null,
  },
];

/** The demo accounts, each with the password it signs in with. */
export const seedUsers = (): User[] =>
  people.map((p) => ({
    ...p,
    companyIds: [...p.companyIds],
    password: demoAccounts.find((a) => a.email === p.email)!.password,
  }));
